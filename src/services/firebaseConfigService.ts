/*
 * Loads one configuration document into a static cache and answers typed getters from it, with
 * built-in defaults wherever the document gives nothing usable. initialize has to be awaited
 * before the getters see stored values; until then they yield the defaults. A failed load is not
 * passed on to the caller: it is logged, leaves the cache empty and counts as finished. Type
 * checks happen when a value is read, so one bad setting does not spoil the rest of the document.
 */
import { errorText, textOf } from '../models/appException';
import { documentStorePlatform } from '../platform/documentStore';
import type { DocumentSnapshot, DocumentStore } from '../platform/documentStore/types';
import { log } from '../platform/log';
import { hideUserInfo } from './addressCheck';
import { AppConstants } from './appConstants';
import { readBaseUrl, readTextSetting, TEXT_SETTINGS, type TextSetting } from './configSettings';
import { withTimeout } from './withTimeout';

const CONFIG_COLLECTION = 'config';
const CONFIG_DOCUMENT = 'app_config';
const READ_LIMIT_MS = 10_000;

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
  /**
   * Empty both before loading and after a failed load; the getters treat the two alike.
   */
  private static _configCache: Record<string, unknown> = {};
  /**
   * Also set after a failure, so a failed load is not repeated by later calls.
   */
  private static _isInitialized = false;

  static async initialize(): Promise<void> {
    if (FirebaseConfigService._isInitialized) return;

    let store: DocumentStore;
    try {
      store = documentStorePlatform.getDocumentStore();
    } catch (e) {
      log('⚠ Failed to initialize Firebase Firestore: ' + errorText(e));
      log('✓ Falling back to default constants from AppConstants');
      // Set here as well because this path returns early, without the summary below.
      FirebaseConfigService._isInitialized = true;
      FirebaseConfigService._configCache = {};
      return;
    }

    try {
      const snapshot = await readWithLimit(store);
      const data = snapshot.exists ? snapshot.data : undefined;
      // typeof yields "object" for null and for arrays too, so both are ruled out by name. An
      // absent document arrives here as undefined and takes the other branch.
      if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
        // A copy: the cache is only ever replaced whole, never shared with the store's object.
        FirebaseConfigService._configCache = { ...data };
        // The stored base is handed to hideUserInfo along with the text, but only when it is text;
        // a value of another type is reported later by getBaseUrl.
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

    // Must come before the summary: the getters ignore the cache until this flag is set, so the
    // lines below would otherwise show defaults whatever was loaded.
    FirebaseConfigService._isInitialized = true;
    log('--- Final Configuration ---');
    // The summary goes through the public getters and so shows the values in force, not the stored
    // ones. A value of the wrong type logs its error among these lines.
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
      const reading = readBaseUrl(cache);
      // Thrown only to reach the catch below, so that an error handed back and one thrown while
      // reading both log one line and yield the default.
      if (reading.error) throw reading.error;
      return reading.value;
    } catch (e) {
      log('Error getting baseUrl from Firestore config: ' + errorText(e));
      return AppConstants.baseUrl;
    }
  }

  static getCategoriesEndpoint(): string {
    return FirebaseConfigService._getText(
      TEXT_SETTINGS.categoriesEndpoint,
      'Error getting categoriesEndpoint from Firestore config: ',
    );
  }

  static getChannelsEndpoint(): string {
    return FirebaseConfigService._getText(
      TEXT_SETTINGS.channelsEndpoint,
      'Error getting channelsEndpoint from Firestore config: ',
    );
  }

  static getEventsEndpoint(): string {
    return FirebaseConfigService._getText(
      TEXT_SETTINGS.eventsEndpoint,
      'Error getting eventsEndpoint from Firestore config: ',
    );
  }

  static getEventEndpoint(): string {
    return FirebaseConfigService._getText(
      TEXT_SETTINGS.eventEndpoint,
      'Error getting eventEndpoint from Firestore config: ',
    );
  }

  static getDeepLinkScheme(): string {
    return FirebaseConfigService._getText(
      TEXT_SETTINGS.deepLinkScheme,
      'Error getting deepLinkScheme from Firestore config: ',
    );
  }

  static getStreamPlayerAppName(): string {
    return FirebaseConfigService._getText(
      TEXT_SETTINGS.streamPlayerAppName,
      'Error getting streamPlayerAppName from Firestore config: ',
    );
  }

  static getStreamPlayerDownloadUrl(): string {
    return FirebaseConfigService._getText(
      TEXT_SETTINGS.streamPlayerDownloadUrl,
      'Error getting streamPlayerDownloadUrl from Firestore config: ',
    );
  }

  /** Starts the service afresh; for tests only. */
  static _resetForTests(): void {
    // Back to the state at class load, so the next initialize reads the store again.
    FirebaseConfigService._configCache = {};
    FirebaseConfigService._isInitialized = false;
  }

  /** The cache when getters may read it: initialised and not empty. */
  private static _usableCache(): Record<string, unknown> | null {
    if (!FirebaseConfigService._isInitialized) return null;
    const cache = FirebaseConfigService._configCache;
    // An empty cache gives null, which sends callers straight to their defaults without reading
    // any setting.
    return Object.keys(cache).length === 0 ? null : cache;
  }

  /**
   * Shared path of the text getters. An error is logged but not thrown, and the reading still
   * carries a value to return: for the number 5 under categories_endpoint that is "/categories".
   * Nothing is stored back, so the same error is logged on each call.
   */
  private static _getText(setting: TextSetting, errorLine: string): string {
    const cache = FirebaseConfigService._usableCache();
    if (!cache) return setting.fallback;
    const reading = readTextSetting(cache, setting.key, setting.fallback);
    if (reading.error) log(errorLine + errorText(reading.error));
    return reading.value;
  }
}
