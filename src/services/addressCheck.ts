/**
 * The app's address checks, all in one place. Each yields the text unchanged (a parsed URL would
 * be re-serialised and the server or the other app would receive something else) or throws
 * saying why the text is not a URI by RFC 3986.
 *
 * - `checkAddress`: an address the catalogue client is about to fetch. It must be an absolute
 *   URI; http and https addresses must name a host, and not the host that Expo's fetch reads
 *   from the device (`checkRedirectTarget` refuses it as a redirect's target too). Which schemes
 *   may be fetched at all is the HTTP client's business.
 * - `parseUri`: a link handed to another application (the player's deep link, the download and
 *   update addresses). Lenient like a URI reference: a text without a scheme passes as a relative
 *   reference; a text with a scheme must have a well-formed scheme and then pass `checkAddress`.
 *
 * Non-ASCII letters are allowed where RFC 3987 allows them (host names, paths), since the
 * platform encodes them on the way out.
 */
import { AppException } from '../models/appException';

class UriFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

// Characters that may appear nowhere in a URI; controls and space included.
const FORBIDDEN = /[\u0000-\u0020\u007f"<>\\^`{|}]/;
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;
const REG_NAME = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=]|%[0-9A-Fa-f]{2}|[^\u0000-\u007f])*$/;
const USER_INFO = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:]|%[0-9A-Fa-f]{2}|[^\u0000-\u007f])*$/;
const IP_FUTURE = /^[vV][0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+$/;
const DEC_OCTET = '(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])';
const IPV4 = new RegExp(`^${DEC_OCTET}(?:\\.${DEC_OCTET}){3}$`);
const H16 = /^[0-9A-Fa-f]{1,4}$/;

/** RFC 3986 IPv6address: eight 16-bit pieces (the last two may be an IPv4 address), one "::". */
function isIpv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const pieces = (half: string) => (half === '' ? [] : half.split(':'));
  const head = pieces(halves[0]);
  const tail = halves.length === 2 ? pieces(halves[1]) : [];
  const all = [...head, ...tail];
  let width = all.length;
  const last = all[all.length - 1];
  if (last !== undefined && IPV4.test(last)) {
    all.pop();
    width += 1;
  }
  if (!all.every((p) => H16.test(p))) return false;
  return halves.length === 2 ? width <= 7 : width === 8;
}

function isIpLiteral(inside: string): boolean {
  return isIpv6(inside) || IP_FUTURE.test(inside);
}

/**
 * Expo's native fetch on Android (OkHttpFileUrlInterceptor) answers every request whose address
 * begins "http://filesystem.local" from the app's files or the APK's assets, with status 200.
 * OkHttp compares its canonical form of the address: the host percent-decoded, mapped by IDNA
 * (NFKC, small letters, soft hyphens dropped, other full stops as ".") and any port but 80
 * written after it. So every host that begins so is refused, a trailing dot, a longer name and
 * a port included; under https and after user info too, which the interceptor lets through to a
 * network where such a name means nothing.
 */
const DEVICE_HOST = 'filesystem.local';
// IDNA's characters mapped to nothing (RFC 3454, table B.1).
const IDNA_IGNORED = /[\u00ad\u034f\u1806\u180b-\u180d\u200b-\u200d\u2060\ufe00-\ufe0f\ufeff]/g;
const IDNA_DOTS = /[\u3002\uff0e\uff61]/g;

function decodeEscapes(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

function foldHost(host: string): string {
  let text = decodeEscapes(host).replace(IDNA_IGNORED, '');
  try {
    text = text.normalize('NFKC');
  } catch {
    // A runtime without Unicode tables keeps the text as written.
  }
  return text.toLowerCase().replace(IDNA_DOTS, '.');
}

function isDeviceHost(host: string): boolean {
  return foldHost(host).startsWith(DEVICE_HOST);
}

/** The host of an absolute http or https address, as written; null for any other text. */
function webHostOf(address: string): string | null {
  const match = /^https?:\/\/(?:[^/?#]*@)?([^/?#:]*)/i.exec(address);
  return match ? match[1] : null;
}

/** Throws when a redirect would lead the HTTP client to the host read from the device. */
export function checkRedirectTarget(url: string): void {
  const host = webHostOf(url);
  if (host !== null && isDeviceHost(host)) {
    throw new Error(`Redirect to an address that reads the device's files refused: ${url}`);
  }
}

/**
 * Throws unless `address` is an absolute URI (scheme ":" hier-part, optional query and
 * fragment) that the catalogue client may fetch: http and https need a non-empty host, and not
 * the one read from the device.
 */
export function checkAddress(address: string): void {
  const { web, host } = checkSyntax(address);
  if (web && isDeviceHost(host)) {
    throw new Error(`Address that reads the device's files refused: ${address}`);
  }
}

/** Throws unless `address` is an absolute URI; yields whether it is http(s) and its host. */
function checkSyntax(address: string): { web: boolean; host: string } {
  const bad = (reason: string) => new UriFormatError(`${reason}: ${address}`);
  const forbidden = FORBIDDEN.exec(address);
  if (forbidden) throw bad(`Invalid character ${JSON.stringify(forbidden[0])} in URI`);
  if (BAD_ESCAPE.test(address)) throw bad('Invalid percent escape in URI');
  const scheme = SCHEME.exec(address);
  if (!scheme) throw bad('No scheme in URI');
  const web = /^https?$/i.test(scheme[1]);
  const rest = address.slice(scheme[0].length);
  if ((rest.match(/#/g) ?? []).length > 1) throw bad('More than one fragment in URI');
  if (!rest.startsWith('//')) {
    if (web) throw bad('No host specified in URI');
    if (/[[\]]/.test(rest)) throw bad('Invalid character "[" or "]" in URI');
    return { web, host: '' };
  }
  const end = rest.slice(2).search(/[/?#]/);
  const authority = end < 0 ? rest.slice(2) : rest.slice(2, 2 + end);
  const afterAuthority = end < 0 ? '' : rest.slice(2 + end);
  if (/[[\]]/.test(afterAuthority)) throw bad('Invalid character "[" or "]" in URI');
  const at = authority.lastIndexOf('@');
  if (at >= 0 && !USER_INFO.test(authority.slice(0, at))) throw bad('Invalid user info in URI');
  const hostPort = authority.slice(at + 1);
  let host = hostPort;
  let port = '';
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    const tail = hostPort.slice(close + 1);
    if (close < 0 || (tail !== '' && !tail.startsWith(':'))) throw bad('Invalid host in URI');
    host = hostPort.slice(0, close + 1);
    port = tail.slice(1);
    if (!isIpLiteral(host.slice(1, -1))) throw bad('Invalid IP literal in URI');
  } else {
    const colon = hostPort.lastIndexOf(':');
    if (colon >= 0) {
      host = hostPort.slice(0, colon);
      port = hostPort.slice(colon + 1);
    }
    if (!REG_NAME.test(host)) throw bad('Invalid host in URI');
  }
  if (!/^[0-9]*$/.test(port)) throw bad('Invalid port in URI');
  if (host === '' && web) throw bad('No host specified in URI');
  return { web, host };
}

/** Checks a link for another application; see the module comment. Yields the text unchanged. */
export function parseUri(text: string): string {
  const end = text.search(/[:/?#]/);
  if (end < 0 || text[end] !== ':') return text;
  // The scheme's characters hold no ':', so the pattern ends at the text's first one.
  if (!SCHEME.test(text)) {
    throw new AppException(`Illegal scheme in URI: ${text}`);
  }
  // Another application opens it: which host it names is that application's business.
  checkSyntax(text);
  return text;
}

// From "://" to the last "@" before the authority ends.
const USER_INFO_IN_TEXT = /:\/\/[^\s/?#"'<>\\]*@/g;

/** What comes before the last "@" of an address's authority; empty when there is none. */
function userInfoOf(address: string): string {
  const start = address.indexOf('://');
  if (start < 0) return '';
  const rest = address.slice(start + 3);
  const end = rest.search(/[/?#]/);
  const authority = end < 0 ? rest : rest.slice(0, end);
  return authority.slice(0, Math.max(authority.lastIndexOf('@'), 0));
}

/**
 * `text` with the user info of every address in it (a user name and password, before "@") as
 * "***", for what is shown and logged. `address` is one the text may quote as written, even
 * malformed (a space in its password).
 */
export function hideUserInfo(text: string, address?: string): string {
  const info = userInfoOf(address ?? '');
  const quoted = info === '' ? text : text.split(`${info}@`).join('***@');
  return quoted.replace(USER_INFO_IN_TEXT, '://***@');
}
