import './nodeTarget';

import { errorText } from '../src/models/appException';
import { createFetchHttpClient } from '../src/platform/http/fetchHttpClient';
import { parseUri } from '../src/services/addressCheck';
import { ApiService } from '../src/services/apiService';
import { AppConstants } from '../src/services/appConstants';
import {
  KNOWN_KEYS,
  readBaseUrl,
  readTextSetting,
  readUpdateSettings,
  TEXT_SETTINGS,
  type Reading,
} from '../src/services/configSettings';
import { DeepLinkService } from '../src/services/deepLinkService';
import { FirebaseConfigService } from '../src/services/firebaseConfigService';
import { UpdateService, type UpdateInfo } from '../src/services/updateService';
import { Strings } from '../src/strings';
import type { ConfigFile } from './configFile';
import { jsonKind } from './decodeWhy';
import { serveDocument } from './nodePlatform/documentStore';
import { setInstalledVersion } from './nodePlatform/installedVersion';
import { takeLogLines } from './nodePlatform/log';

/** One key of the document: the value the app uses, and why. */
export interface SettingLine {
  readonly key: string;
  /** The value in force, as text. */
  readonly value: string;
  /** `set`, or `default: …`, or what the value does. */
  readonly why: string;
  /** The document holds the key and the app does not use its value. */
  readonly ignored: boolean;
}

export interface UnknownKey {
  readonly key: string;
  readonly nearest: string | undefined;
}

export interface ConfigReport {
  readonly exists: boolean;
  readonly settings: SettingLine[];
  readonly unknown: UnknownKey[];
  readonly baseUrl: string;
  readonly addresses: { readonly label: string; readonly address: string }[];
  /** Faults of values the app does use, in the app's own error texts. */
  readonly problems: string[];
  readonly deepLink: string;
  /** Whether the update prompt would show, in words; undefined without an installed version. */
  readonly update: string | undefined;
  /** The app's own log lines about values it ignored, each once. */
  readonly logLines: string[];
}

const KIND_WORD: Record<'text' | 'truth value', string> = {
  text: 'a string',
  'truth value': 'a boolean',
};

function why(reading: Reading<unknown>, expected: 'text' | 'truth value'): string {
  switch (reading.source) {
    case 'set':
      return 'set';
    case 'wrong kind':
      return `default: wrong kind (${jsonKind(reading.found)} where ${KIND_WORD[expected]} is read)`;
    default:
      return `default: ${reading.source}`;
  }
}

function shown(value: string | boolean | null): string {
  return typeof value === 'string' ? JSON.stringify(value) : String(value);
}

/** The document holds the key, and the app does not use what it holds. */
function isIgnored(reading: Reading<unknown>): boolean {
  return reading.found !== undefined && reading.source !== 'set';
}

/** Optimal string alignment distance: edits, with a swap of two neighbours as one. */
function distance(a: string, b: string): number {
  const d = Array.from({ length: a.length + 1 }, (_, i) =>
    Array.from({ length: b.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)),
  );
  for (let i = 1; i <= a.length; i++) {
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      d[i][j] = Math.min(d[i - 1][j] + 1, d[i][j - 1] + 1, d[i - 1][j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        d[i][j] = Math.min(d[i][j], d[i - 2][j - 2] + 1);
      }
    }
  }
  return d[a.length][b.length];
}

/** The known key a typo most likely meant, if one is near enough. */
export function nearestKey(key: string): string | undefined {
  const typed = key.trim().toLowerCase();
  let best: string | undefined;
  let bestDistance = Infinity;
  for (const known of KNOWN_KEYS) {
    const d = distance(typed, known);
    if (d < bestDistance) {
      best = known;
      bestDistance = d;
    }
  }
  return bestDistance <= Math.max(2, Math.floor(typed.length / 4)) ? best : undefined;
}

const PROBE = 'the address passed the app’s checks';

/** The error the app would show for an address it refuses before sending, or undefined. */
async function addressFault(base: string): Promise<string | undefined> {
  // Android's client, whose fetch is never reached when the app refuses the address first.
  const client = createFetchHttpClient({
    followRedirectsManually: true,
    fetch: () => Promise.reject(new Error(PROBE)),
  });
  try {
    await new ApiService(base, client).getCategories();
  } catch (e) {
    const text = errorText(e);
    return text.includes(PROBE) ? undefined : text;
  }
  return undefined;
}

/** A stream as a catalogue might give it, to show the deep link the player receives. */
export const SAMPLE_STREAM = {
  url: 'https://cdn.example.com/live/نوبارا 1/index.m3u8?token=a&b',
  user_agent: 'NubaraTV/1.0 (Android)',
  referer: 'https://nubara.tv/',
};

async function updateOutcome(installed: string): Promise<string> {
  setInstalledVersion(installed);
  await UpdateService.initialize();
  const info: UpdateInfo = await UpdateService.checkForUpdate();
  const lines = takeLogLines();
  if (!info.isUpdateRequired) {
    // The check's own last line says why: up to date, no minimum, a wrong kind.
    return `not shown: ${lines[lines.length - 1] ?? 'no update required'}`;
  }
  // What the home screen hands the prompt when the document gives no address or message.
  const link = info.updateLink ?? AppConstants.updateUrl;
  const notice = info.updateNotice ?? Strings.update.homeMessage;
  const message = notice === '' ? Strings.update.defaultMessage : notice;
  let button = `its button opens ${link}`;
  try {
    if (parseUri(link) === '')
      button = `its button opens nothing ("${Strings.update.linkNotOpened}")`;
  } catch (e) {
    button = `its button fails ("${Strings.update.error}${errorText(e)}")`;
  }
  return `shown and never closed (${lines[lines.length - 1]}): "${message}"; ${button}`;
}

/**
 * What the app makes of a configuration document: the configuration service and the update
 * check run on it as at a start of the app, and the reading of each key says why.
 */
export async function checkConfigDocument(
  file: ConfigFile,
  installed?: string,
): Promise<ConfigReport> {
  // Each check is a fresh start of the app.
  FirebaseConfigService._resetForTests();
  UpdateService._resetForTests();
  serveDocument(file.snapshot);
  await FirebaseConfigService.initialize();
  takeLogLines();

  const data = file.snapshot.exists && file.snapshot.data ? file.snapshot.data : {};
  const baseUrl = FirebaseConfigService.getBaseUrl();
  const base = readBaseUrl(data);
  // A usable address given up because the other key of the pair holds the wrong kind.
  const baseDropped = base.base.source === 'set' && base.error !== undefined;
  const settings: SettingLine[] = [
    {
      key: 'api_base_url',
      value: shown(baseUrl),
      why: baseDropped
        ? `default: ignored, as api_use_https holds ${jsonKind(base.https.found)} where a boolean is read`
        : why(base.base, 'text'),
      ignored: baseDropped || isIgnored(base.base),
    },
    {
      key: 'api_use_https',
      value: String(base.https.value),
      why:
        base.https.source === 'set' && base.base.source !== 'set'
          ? 'set, with no effect: api_base_url gives no address'
          : why(base.https, 'truth value'),
      ignored: isIgnored(base.https),
    },
  ];

  for (const setting of Object.values(TEXT_SETTINGS)) {
    const reading = readTextSetting(data, setting.key, setting.fallback);
    settings.push({
      key: setting.key,
      value: shown(reading.value),
      why: why(reading, 'text'),
      ignored: isIgnored(reading),
    });
  }

  const update = readUpdateSettings(data);
  const updateLine = (
    reading: Reading<string | null>,
    unset: string,
    empty: { why: string; ignored: boolean },
  ): SettingLine => {
    if (reading.source === 'wrong kind') {
      return {
        key: reading.key,
        value: unset,
        why: `${why(reading, 'text')}; the update check fails, so no update prompt ever shows`,
        ignored: true,
      };
    }
    if (reading.source === 'empty') return { key: reading.key, value: '""', ...empty };
    return {
      key: reading.key,
      value: reading.value === null ? unset : shown(reading.value),
      why: why(reading, 'text'),
      ignored: isIgnored(reading),
    };
  };
  settings.push(
    // An empty minimum turns the check off as no key does; written out, it is ignored.
    updateLine(update.minimum, 'none: no update check', {
      why: 'default: empty (no update check)',
      ignored: true,
    }),
    updateLine(update.link, `the home screen's ${shown(AppConstants.updateUrl)}`, {
      why: 'set, empty: the update button opens nothing',
      ignored: false,
    }),
    updateLine(update.notice, `the home screen's ${shown(Strings.update.homeMessage)}`, {
      why: 'set, empty: the prompt shows its own text',
      ignored: false,
    }),
  );

  const known = new Set(KNOWN_KEYS);
  const unknown = Object.keys(data)
    .filter((key) => !known.has(key))
    .map((key) => ({ key, nearest: nearestKey(key) }));

  const endpoints = {
    categories: FirebaseConfigService.getCategoriesEndpoint(),
    channels: FirebaseConfigService.getChannelsEndpoint(),
    events: FirebaseConfigService.getEventsEndpoint(),
    event: FirebaseConfigService.getEventEndpoint(),
  };
  const addresses = [
    { label: 'categories', address: baseUrl + endpoints.categories },
    { label: 'subcategories', address: `${baseUrl}${endpoints.categories}/{id}` },
    {
      label: 'channels',
      address: `${baseUrl}${endpoints.categories}/{id}${endpoints.channels}`,
    },
    { label: 'channel streams', address: `${baseUrl}${endpoints.channels}/{id}` },
    { label: 'live events', address: baseUrl + endpoints.events },
    { label: 'event streams', address: `${baseUrl}${endpoints.event}/{id}` },
  ];

  const problems: string[] = [];
  const refused = await addressFault(baseUrl);
  if (refused !== undefined)
    problems.push(`every catalogue screen shows the error view: ${refused}`);

  const scheme = FirebaseConfigService.getDeepLinkScheme();
  const deepLink = DeepLinkService.buildLink(SAMPLE_STREAM, scheme);
  try {
    parseUri(deepLink);
  } catch (e) {
    problems.push(
      `the deep link is no URI (${errorText(e)}): every stream shows the install prompt instead of the player`,
    );
  }
  try {
    parseUri(FirebaseConfigService.getStreamPlayerDownloadUrl());
  } catch (e) {
    problems.push(`the install prompt's download button fails: "Error: ${errorText(e)}"`);
  }

  const logLines = [...new Set(takeLogLines())];
  const updateText = installed === undefined ? undefined : await updateOutcome(installed);

  return {
    exists: file.snapshot.exists && file.snapshot.data !== undefined,
    settings,
    unknown,
    baseUrl,
    addresses,
    problems,
    deepLink,
    update: updateText,
    logLines,
  };
}

/** Exit status of the configuration check: 1 when a value is ignored or unknown, or fails. */
export function configStatus(report: ConfigReport): number {
  const bad =
    report.settings.some((s) => s.ignored) ||
    report.unknown.length > 0 ||
    report.problems.length > 0;
  return bad ? 1 : 0;
}
