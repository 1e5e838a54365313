import { errorText, textOf } from '../models/appException';
import { documentStorePlatform } from '../platform/documentStore';
import type { DocumentSnapshot, DocumentStore } from '../platform/documentStore/types';
import { log } from '../platform/log';
import { hideUserInfo } from './addressCheck';
import { AppConstants } from './appConstants';
import { withTimeout } from './withTimeout';

const CONFIG_COLLECTION = 'config';
const CONFIG_DOCUMENT = 'app_config';
const READ_LIMIT_MS = 10_000;

/** The kind of a configuration value, as a wrong-kind error names it. */
function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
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

/** Reads the store, giving up after the limit; an answer that comes later is dropped. */
function readWithLimit(store: DocumentStore): Promise<DocumentSnapshot> {
  // A synchronous throw from the store counts as a failed read, not as a missing client.
  return withTimeout(
    () => store.getDocument(CONFIG_COLLECTION, CONFIG_DOCUMENT),
    READ_LIMIT_MS,
    `Config read did not answer within ${READ_LIMIT_MS} ms`,
  );
}

/** The configurable values of the app, read once at start-up from the configuration document. */
export class FirebaseConfigService {
  private static _configCache: Record<string, unknown> = {};
  private static _isInitialized = false;

  static async initialize(): Promise<void> {
    if (FirebaseConfigService._isInitialized) return;

    let store: DocumentStore;
    try {
      store = documentStorePlatform.getDocumentStore();
    } catch (e) {
      log('⚠ Failed to initialize Firebase Firestore: ' + errorText(e));
      log('✓ Falling back to default constants from AppConstants');
      FirebaseConfigService._isInitialized = true;
      FirebaseConfigService._configCache = {};
      return;
    }

    try {
      const snapshot = await readWithLimit(store);
      const data = snapshot.exists ? snapshot.data : undefined;
      if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
        // A copy: the cache is only ever replaced whole, never shared with the store's object.
        FirebaseConfigService._configCache = { ...data };
        const base = typeof data.api_base_url === 'string' ? data.api_base_url : undefined;
        log('✓ Config loaded from Firestore: ' + hideUserInfo(textOf(data), base));
      } else {
        log('⚠ Firestore config document does not exist, using default constants');
        FirebaseConfigService._configCache = {};
      }
    } catch (e) {
      log('⚠ Failed to fetch config from Firestore: ' + errorText(e));
      log('✓ Falling back to default constants from AppConstants');
      FirebaseConfigService._configCache = {};
    }

    FirebaseConfigService._isInitialized = true;
    log('--- Final Configuration ---');
    const base = FirebaseConfigService.getBaseUrl();
    log('Base URL: ' + hideUserInfo(base, base));
    log('Deep Link Scheme: ' + FirebaseConfigService.getDeepLinkScheme());
    log('Stream Player App Name: ' + FirebaseConfigService.getStreamPlayerAppName());
    const download = FirebaseConfigService.getStreamPlayerDownloadUrl();
    log('Stream Player Download URL: ' + hideUserInfo(download, download));
    log('Categories Endpoint: ' + FirebaseConfigService.getCategoriesEndpoint());
    log('Channels Endpoint: ' + FirebaseConfigService.getChannelsEndpoint());
    log('Events Endpoint: ' + FirebaseConfigService.getEventsEndpoint());
    log('Event Endpoint: ' + FirebaseConfigService.getEventEndpoint());
    log('--- Configuration Ready ---');
  }

  static getBaseUrl(): string {
    const cache = FirebaseConfigService._usableCache();
    if (!cache) return AppConstants.baseUrl;
    try {
      const base = cache['api_base_url'];
      if (!isAbsent(base) && typeof base !== 'string')
        throw wrongKind('api_base_url', 'text', base);
      const https = cache['api_use_https'];
      if (!isAbsent(https) && typeof https !== 'boolean') {
        throw wrongKind('api_use_https', 'truth value', https);
      }
      if (isAbsent(base) || base === '') return AppConstants.baseUrl;
      // String.replace with a text pattern replaces the first occurrence only.
      return https === true ? base.replace('http://', 'https://') : base;
    } catch (e) {
      log('Error getting baseUrl from Firestore config: ' + errorText(e));
      return AppConstants.baseUrl;
    }
  }

  static getCategoriesEndpoint(): string {
    return FirebaseConfigService._getText(
      'categories_endpoint',
      AppConstants.categoriesEndpoint,
      'Error getting categoriesEndpoint from Firestore config: ',
    );
  }

  static getChannelsEndpoint(): string {
    return FirebaseConfigService._getText(
      'channels_endpoint',
      AppConstants.channelsEndpoint,
      'Error getting channelsEndpoint from Firestore config: ',
    );
  }

  static getEventsEndpoint(): string {
    return FirebaseConfigService._getText(
      'events_endpoint',
      AppConstants.eventsEndpoint,
      'Error getting eventsEndpoint from Firestore config: ',
    );
  }

  static getEventEndpoint(): string {
    return FirebaseConfigService._getText(
      'event_endpoint',
      AppConstants.eventEndpoint,
      'Error getting eventEndpoint from Firestore config: ',
    );
  }

  static getDeepLinkScheme(): string {
    return FirebaseConfigService._getText(
      'deep_link_scheme',
      AppConstants.deepLinkScheme,
      'Error getting deepLinkScheme from Firestore config: ',
    );
  }

  static getStreamPlayerAppName(): string {
    return FirebaseConfigService._getText(
      'stream_player_app_name',
      AppConstants.streamPlayerAppName,
      'Error getting streamPlayerAppName from Firestore config: ',
    );
  }

  static getStreamPlayerDownloadUrl(): string {
    return FirebaseConfigService._getText(
      'stream_player_download_url',
      AppConstants.streamPlayerDownloadUrl,
      'Error getting streamPlayerDownloadUrl from Firestore config: ',
    );
  }

  /** Starts the service afresh; for tests only. */
  static _resetForTests(): void {
    FirebaseConfigService._configCache = {};
    FirebaseConfigService._isInitialized = false;
  }

  /** The cache when getters may read it: initialised and not empty. */
  private static _usableCache(): Record<string, unknown> | null {
    if (!FirebaseConfigService._isInitialized) return null;
    const cache = FirebaseConfigService._configCache;
    return Object.keys(cache).length === 0 ? null : cache;
  }

  private static _getText(key: string, fallback: string, errorLine: string): string {
    const cache = FirebaseConfigService._usableCache();
    if (!cache) return fallback;
    const value = cache[key];
    if (isAbsent(value)) return fallback;
    if (typeof value !== 'string') {
      log(errorLine + errorText(wrongKind(key, 'text', value)));
      return fallback;
    }
    return value === '' ? fallback : value;
  }
}
