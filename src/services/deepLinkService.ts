import { AppException } from '../models/appException';
import type { Stream } from '../models/stream';
import { linkOpener } from '../platform/linkOpener';
import { log } from '../platform/log';
import { FirebaseConfigService } from './firebaseConfigService';

/** The calling screen's place in the view tree, as the stream hand-off needs it. */
export interface ScreenHandle {
  /** False once the screen was closed. */
  isMounted(): boolean;
  /** Lays the install prompt over the screen; returns at once. */
  showInstallDialog(): void;
  showSnackBar(text: string): void;
}

/** The fields of a stream that the player app receives. */
export type LinkedStream = Pick<Stream, 'url' | 'user_agent' | 'referer'>;

/**
 * Replaces each lone surrogate by U+FFFD, as the WHATWG URL rules do, so that a broken server
 * text still yields a working link instead of a URIError.
 */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else {
        out += '\uFFFD';
      }
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** One URI component: letters, digits and - _ . ! ~ * ' ( ) stay; all else is %XX of UTF-8. */
export function encodeComponent(value: string): string {
  return encodeURIComponent(wellFormed(value));
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;

/**
 * Checks a link's form as a lenient URI parser does: a scheme, when there is one, must be
 * a letter followed by letters, digits, "+", "-" or ".". Yields the text unchanged.
 */
export function parseUri(text: string): string {
  const end = text.search(/[:/?#]/);
  if (end >= 0 && text[end] === ':' && !SCHEME.test(text.slice(0, end))) {
    throw new AppException(`Illegal scheme in URI: ${text}`);
  }
  return text;
}

/** Builds and opens the deep link of the player app; offers the player when nothing takes it. */
export class DeepLinkService {
  /** The link text for a stream: scheme, "://play?", then url, userAgent and referer. */
  static buildLink(stream: LinkedStream, scheme: string): string {
    const url = encodeComponent(stream.url);
    const userAgent = encodeComponent(stream.user_agent ?? '');
    const referer = encodeComponent(stream.referer ?? '');
    const params = [`url=${url}`];
    if (userAgent !== '') params.push(`userAgent=${userAgent}`);
    if (referer !== '') params.push(`referer=${referer}`);
    return `${scheme}://play?${params.join('&')}`;
  }

  static async launchStream(stream: LinkedStream, screen: ScreenHandle): Promise<boolean> {
    let opened = false;
    try {
      const uri = parseUri(
        DeepLinkService.buildLink(stream, FirebaseConfigService.getDeepLinkScheme()),
      );
      log(`uri: ${uri}`);
      opened = (await linkOpener.openNonBrowser(uri)) === true;
    } catch {
      // A bad link or a failing opener counts as "no application took it".
      opened = false;
    }
    if (opened) return true;
    try {
      if (screen.isMounted()) DeepLinkService._showInstallDialog(screen);
    } catch {
      // never fails outward: the caller only waits for the answer
    }
    return false;
  }

  static _showInstallDialog(screen: ScreenHandle): void {
    screen.showInstallDialog();
  }
}
