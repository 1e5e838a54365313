import { errorText, textOf } from '../models/appException';
import { documentStorePlatform } from '../platform/documentStore';
import type { DocumentSnapshot, DocumentStore } from '../platform/documentStore/types';
import { installedVersion } from '../platform/installedVersion';
import { log } from '../platform/log';
import { readUpdateSettings } from './configSettings';
import { withTimeout } from './withTimeout';

const CONFIG_COLLECTION = 'config';
const CONFIG_DOCUMENT = 'app_config';
const READ_LIMIT_MS = 10_000;

/** The result of the minimum-version check. */
export class UpdateInfo {
  constructor(
    readonly isUpdateRequired: boolean,
    /** `update_url` as read; absent unless the check found a minimum version. */
    readonly updateLink?: string,
    /** `update_message` as read; absent on the same terms. */
    readonly updateNotice?: string,
  ) {}
}

function noUpdate(): UpdateInfo {
  return new UpdateInfo(false);
}

function readWithLimit(store: DocumentStore): Promise<DocumentSnapshot> {
  // A synchronous throw from the store is a failed read like any other.
  return withTimeout(
    () => store.getDocument(CONFIG_COLLECTION, CONFIG_DOCUMENT),
    READ_LIMIT_MS,
    `Update config read did not answer within ${READ_LIMIT_MS} ms`,
  );
}

const WHOLE_INTEGER = /^[+-]?\d+$/;

/** A version piece as a number; anything not wholly an integer ("", "3-beta", "0+5") is 0. */
function pieceValue(piece: string): bigint {
  // BigInt keeps long pieces exact, where a double would round them.
  return WHOLE_INTEGER.test(piece) ? BigInt(piece) : 0n;
}

/** Forces an update when the installed version is below the configured minimum. */
export class UpdateService {
  private static _firestore: DocumentStore | null = null;
  // A required update, once found, for the life of the process: the prompt never closes, and a
  // root view built anew (an activity recreated by a change of font size, display size or
  // language) checks again, which offline would find nothing and drop the prompt.
  private static _required: UpdateInfo | null = null;

  /** Starts the service afresh (forgets a required update); for tests and the config checker. */
  static _resetForTests(): void {
    UpdateService._firestore = null;
    UpdateService._required = null;
  }

  static async initialize(): Promise<void> {
    try {
      UpdateService._firestore = documentStorePlatform.getDocumentStore();
    } catch (e) {
      log('Failed to initialize UpdateService: ' + errorText(e));
    }
  }

  static async checkForUpdate(): Promise<UpdateInfo> {
    if (UpdateService._required !== null) return UpdateService._required;
    let current: string;
    let store: DocumentStore;
    try {
      current = await installedVersion.getInstalledVersion();
      log('Current app version: ' + textOf(current));
      if (UpdateService._firestore === null) await UpdateService.initialize();
      if (UpdateService._firestore === null) {
        log('Firestore not available, skipping update check');
        return noUpdate();
      }
      store = UpdateService._firestore;
    } catch (e) {
      log('Error checking for update: ' + errorText(e));
      return noUpdate();
    }

    try {
      const snapshot = await readWithLimit(store);
      const data = snapshot.exists ? snapshot.data : undefined;
      if (data === undefined || data === null) {
        log('Update config document does not exist');
        return noUpdate();
      }
      // All three are read, and checked for their kind, before the minimum is looked at.
      const settings = readUpdateSettings(data);
      if (settings.error) throw settings.error;
      const minimum = settings.minimum.value;
      const link = settings.link.value;
      const notice = settings.notice.value;
      if (minimum === null || minimum === '') {
        log('No minimum_required_version found in config');
        return noUpdate();
      }
      log('Minimum required version: ' + minimum);
      const required = UpdateService._compareVersions(current, minimum);
      const info = new UpdateInfo(required, link ?? undefined, notice ?? undefined);
      if (required) {
        log('Update required! Current: ' + current + ', Required: ' + minimum);
        UpdateService._required = info;
      } else {
        log('App is up to date. Current: ' + current + ', Required: ' + minimum);
      }
      return info;
    } catch (e) {
      log('Failed to fetch update config from Firestore: ' + errorText(e));
      return noUpdate();
    }
  }

  /** True when `current` is lower than `minimum`, compared piece by piece as numbers. */
  static _compareVersions(current: string, minimum: string): boolean {
    try {
      const a = current.split('.').map(pieceValue);
      const b = minimum.split('.').map(pieceValue);
      const length = Math.max(a.length, b.length);
      for (let i = 0; i < length; i++) {
        const x = a[i] ?? 0n;
        const y = b[i] ?? 0n;
        if (x < y) return true;
        if (x > y) return false;
      }
      return false;
    } catch (e) {
      log('Error comparing versions: ' + errorText(e));
      return false;
    }
  }
}
