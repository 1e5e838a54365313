import { errorText } from '../models/appException';
import { linkOpener } from '../platform/linkOpener';
import { log } from '../platform/log';
import { parseUri } from '../services/addressCheck';

/** A dialog's own place in the view tree: message bars show only while it is in place. */
export interface DialogView {
  isMounted(): boolean;
  showSnackBar(text: string): void;
}

export interface ExternalOpenTexts {
  /** The message bar's text when no application can open the address. */
  notOpened: string;
  /** The message bar's text when a step fails, before the error's text. */
  failed: string;
}

export interface ExternalOpenOptions {
  /** Writes "uri: " and the parsed address to the log before the can-open test. */
  logUri?: boolean;
}

/**
 * Opens an address outside the app (a browser, the store app): parse it, ask whether an
 * application can open it, open it. The open's own answer is not looked at. An empty address
 * names nothing, so nothing can open it.
 */
export async function openExternalAddress(
  address: string,
  view: DialogView,
  texts: ExternalOpenTexts,
  { logUri = false }: ExternalOpenOptions = {},
): Promise<void> {
  try {
    const uri = parseUri(address);
    if (logUri) log(`uri: ${uri}`);
    if (uri !== '' && (await linkOpener.canOpen(uri))) {
      await linkOpener.openExternal(uri);
    } else if (view.isMounted()) {
      view.showSnackBar(texts.notOpened);
    }
  } catch (e) {
    if (view.isMounted()) view.showSnackBar(texts.failed + errorText(e));
  }
}
