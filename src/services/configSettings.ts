import { textOf } from '../models/appException';
import { AppConstants } from './appConstants';

/**
 * How the configuration document's values are read: the one place that decides, for a key, the
 * value in force and why. The services read the document through it, and so do the deployer's
 * tools, so both say the same. Nothing here logs or touches the store.
 */

export type ConfigData = Readonly<Record<string, unknown>>;

/** Why a reading gave the value it did. */
export type ReadingSource =
  /** The document's value is used. */
  | 'set'
  /** The key is absent. */
  | 'missing'
  /** The key holds null. */
  | 'null'
  /** The key holds the empty text; the fallback applies. */
  | 'empty'
  /** The key holds a value of another kind; never converted. */
  | 'wrong kind';

export interface Reading<T> {
  readonly key: string;
  readonly value: T;
  readonly source: ReadingSource;
  /** The document's value as found; undefined when the key is absent. */
  readonly found: unknown;
  /** Set when `source` is 'wrong kind': the error the service writes to its log. */
  readonly error?: TypeError;
}

/** The kind of a present configuration value, as a wrong-kind error names it. */
function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return 'map';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'truth value';
  return typeof value;
}

function wrongKind(key: string, expected: string, value: unknown): TypeError {
  const shown = typeof value === 'string' ? JSON.stringify(value) : textOf(value);
  return new TypeError(`${key}: expected ${expected}, found ${kindOf(value)} ${shown}`);
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function absentSource(found: unknown): 'missing' | 'null' {
  return found === undefined ? 'missing' : 'null';
}

/** A text setting: the text exactly as stored, or the fallback when absent, null or empty. */
export function readTextSetting(data: ConfigData, key: string, fallback: string): Reading<string> {
  const found = data[key];
  if (isAbsent(found)) return { key, value: fallback, source: absentSource(found), found };
  if (typeof found !== 'string') {
    return {
      key,
      value: fallback,
      source: 'wrong kind',
      found,
      error: wrongKind(key, 'text', found),
    };
  }
  if (found === '') return { key, value: fallback, source: 'empty', found };
  return { key, value: found, source: 'set', found };
}

export interface BaseUrlReading {
  /** The base address in force. */
  readonly value: string;
  readonly base: Reading<string | null>;
  readonly https: Reading<boolean>;
  /** The first wrong kind of the two, in the order they are read; the whole address falls back. */
  readonly error?: TypeError;
}

/**
 * `api_base_url` with `api_use_https`: both keys are read and their kinds tested, the second
 * even when the first is absent; a wrong kind in either gives the default address.
 */
export function readBaseUrl(data: ConfigData): BaseUrlReading {
  const baseFound = data['api_base_url'];
  let base: Reading<string | null>;
  if (isAbsent(baseFound)) {
    base = { key: 'api_base_url', value: null, source: absentSource(baseFound), found: baseFound };
  } else if (typeof baseFound !== 'string') {
    base = {
      key: 'api_base_url',
      value: null,
      source: 'wrong kind',
      found: baseFound,
      error: wrongKind('api_base_url', 'text', baseFound),
    };
  } else {
    const source = baseFound === '' ? 'empty' : 'set';
    base = { key: 'api_base_url', value: baseFound, source, found: baseFound };
  }

  const httpsFound = data['api_use_https'];
  let https: Reading<boolean>;
  if (isAbsent(httpsFound)) {
    https = {
      key: 'api_use_https',
      value: false,
      source: absentSource(httpsFound),
      found: httpsFound,
    };
  } else if (typeof httpsFound !== 'boolean') {
    https = {
      key: 'api_use_https',
      value: false,
      source: 'wrong kind',
      found: httpsFound,
      error: wrongKind('api_use_https', 'truth value', httpsFound),
    };
  } else {
    https = { key: 'api_use_https', value: httpsFound, source: 'set', found: httpsFound };
  }

  const error = base.error ?? https.error;
  if (error !== undefined || base.source !== 'set' || base.value === null) {
    return { value: AppConstants.baseUrl, base, https, error };
  }
  // String.replace with a text pattern replaces the first occurrence only.
  const value = https.value ? base.value.replace('http://', 'https://') : base.value;
  return { value, base, https };
}

/** A text-or-null value of the update check; the kind names differ from the getters' errors. */
function readUpdateText(data: ConfigData, key: string): Reading<string | null> {
  const found = data[key];
  if (isAbsent(found)) return { key, value: null, source: absentSource(found), found };
  if (typeof found !== 'string') {
    const kind = Array.isArray(found) ? 'list' : typeof found === 'object' ? 'map' : typeof found;
    const error = new TypeError(`${key}: expected text, found ${kind} ${textOf(found)}`);
    return { key, value: null, source: 'wrong kind', found, error };
  }
  return { key, value: found, source: found === '' ? 'empty' : 'set', found };
}

export interface UpdateReadings {
  readonly minimum: Reading<string | null>;
  readonly link: Reading<string | null>;
  readonly notice: Reading<string | null>;
  /** The first wrong kind of the three, in the order they are read; the check then fails. */
  readonly error?: TypeError;
}

/** The keys of the minimum-version check, all three read before the minimum is looked at. */
export function readUpdateSettings(data: ConfigData): UpdateReadings {
  const minimum = readUpdateText(data, 'minimum_required_version');
  const link = readUpdateText(data, 'update_url');
  const notice = readUpdateText(data, 'update_message');
  return { minimum, link, notice, error: minimum.error ?? link.error ?? notice.error };
}

/** A text setting of the configuration service: its key, the getter that serves it, its default. */
export interface TextSetting {
  readonly key: string;
  readonly getter: string;
  readonly fallback: string;
}

export const TEXT_SETTINGS = {
  categoriesEndpoint: {
    key: 'categories_endpoint',
    getter: 'getCategoriesEndpoint',
    fallback: AppConstants.categoriesEndpoint,
  },
  channelsEndpoint: {
    key: 'channels_endpoint',
    getter: 'getChannelsEndpoint',
    fallback: AppConstants.channelsEndpoint,
  },
  eventsEndpoint: {
    key: 'events_endpoint',
    getter: 'getEventsEndpoint',
    fallback: AppConstants.eventsEndpoint,
  },
  eventEndpoint: {
    key: 'event_endpoint',
    getter: 'getEventEndpoint',
    fallback: AppConstants.eventEndpoint,
  },
  deepLinkScheme: {
    key: 'deep_link_scheme',
    getter: 'getDeepLinkScheme',
    fallback: AppConstants.deepLinkScheme,
  },
  streamPlayerAppName: {
    key: 'stream_player_app_name',
    getter: 'getStreamPlayerAppName',
    fallback: AppConstants.streamPlayerAppName,
  },
  streamPlayerDownloadUrl: {
    key: 'stream_player_download_url',
    getter: 'getStreamPlayerDownloadUrl',
    fallback: AppConstants.streamPlayerDownloadUrl,
  },
} as const satisfies Record<string, TextSetting>;

/** Every key of the document the app reads, in the order the tools list them. */
export const KNOWN_KEYS: readonly string[] = [
  'api_base_url',
  'api_use_https',
  ...Object.values(TEXT_SETTINGS).map((s) => s.key),
  'minimum_required_version',
  'update_url',
  'update_message',
];
