/**
 * Turns response bytes into text by the charset of the response's content type:
 * application/json without a charset is UTF-8, a charset the platform knows is used, and
 * anything else is Latin-1. Bytes that are not valid in the chosen charset are an error.
 *
 * What the platform knows is the same on both targets: UTF-8, and the WHATWG Encoding
 * Standard's single-byte and UTF-16 decoders from @exodus/bytes (Android's own TextDecoder is
 * Expo's, UTF-8 only). The legacy multi-byte charsets (Big5, Shift_JIS, GBK...) are not among
 * them. The Latin-1 and US-ASCII labels keep their own meaning, where WHATWG reads windows-1252.
 */
import {
  isomorphicDecode,
  normalizeEncoding,
  TextDecoder as WhatwgTextDecoder,
} from '@exodus/bytes/encoding-lite.js';

type Decoder = (bytes: Uint8Array) => string;

class CharsetDecodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

// WHATWG's TextDecoder reads these labels as windows-1252; Latin-1 here means ISO-8859-1 itself.
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);
// The standard's legacy multi-byte encodings, whose tables would add some 170 KB (minified) to
// the bundle. (Its "replacement" encoding, which decodes nothing, has no TextDecoder at all.)
const UNKNOWN_HERE = new Set([
  'gbk',
  'gb18030',
  'big5',
  'euc-jp',
  'iso-2022-jp',
  'shift_jis',
  'euc-kr',
]);
const ASCII_LABELS = new Set([
  'us-ascii',
  'ascii',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'us',
  'ibm367',
  'cp367',
  'csascii',
]);

let windows1252For: unknown = null;
let windows1252: TextDecoder | null = null;

/**
 * The runtime's own windows-1252 decoder, native in browsers (Hermes has none: Expo's decodes
 * UTF-8 only); null where there is none.
 */
function platformWindows1252(): TextDecoder | null {
  if (typeof TextDecoder !== 'function') return null;
  if (windows1252For !== TextDecoder) {
    windows1252For = TextDecoder;
    try {
      const decoder = new TextDecoder('windows-1252');
      windows1252 = decoder.encoding === 'windows-1252' ? decoder : null;
    } catch {
      windows1252 = null;
    }
  }
  return windows1252;
}

/** Whether a byte lies in 0x80-0x9F (bit 7 set, bits 6 and 5 clear), read four at a time. */
function hasC1Byte(bytes: Uint8Array): boolean {
  const isC1 = (b: number) => (b & 0xe0) === 0x80;
  const head = Math.min((4 - (bytes.byteOffset & 3)) & 3, bytes.length);
  for (let i = 0; i < head; i++) if (isC1(bytes[i])) return true;
  // A view of no whole word may end off a word boundary, where no Uint32Array can start.
  if (head === bytes.length) return false;
  const words = new Uint32Array(bytes.buffer, bytes.byteOffset + head, (bytes.length - head) >> 2);
  for (let i = 0; i < words.length; i++) {
    const w = words[i];
    if (w & 0x80808080 & ~(w << 1) & ~(w << 2)) return true;
  }
  for (let i = head + words.length * 4; i < bytes.length; i++) if (isC1(bytes[i])) return true;
  return false;
}

/**
 * ISO-8859-1: each byte is the code point of the same number. windows-1252 differs only in
 * 0x80-0x9F, so a native one decodes a body without such bytes, flat and at UTF-8's speed;
 * otherwise the library's decoder builds the text a chunk at a time.
 */
function decodeLatin1(bytes: Uint8Array): string {
  const native = platformWindows1252();
  if (native !== null && !hasC1Byte(bytes)) return native.decode(bytes);
  return isomorphicDecode(bytes);
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad >= 0) throw new CharsetDecodingError(`Invalid value in input: ${bytes[bad]}`);
  return decodeLatin1(bytes);
}

function invalidUtf8(at: number): CharsetDecodingError {
  return new CharsetDecodingError(`Invalid UTF-8 byte (at offset ${at})`);
}

/** Strict UTF-8 for runtimes without TextDecoder (Hermes): no overlongs, surrogates or truncation. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  const units: number[] = [];
  let text = '';
  let i = 0;
  // A leading byte order mark is not part of the text, as with TextDecoder.
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) i = 3;
  while (i < bytes.length) {
    const b0 = bytes[i];
    let cp: number;
    let need: number;
    let min: number;
    if (b0 < 0x80) {
      cp = b0;
      need = 0;
      min = 0;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      cp = b0 & 0x1f;
      need = 1;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      cp = b0 & 0x0f;
      need = 2;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      cp = b0 & 0x07;
      need = 3;
      min = 0x10000;
    } else {
      throw invalidUtf8(i);
    }
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k];
      if (b === undefined || (b & 0xc0) !== 0x80) throw invalidUtf8(i + k);
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw invalidUtf8(i);
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      units.push(cp);
    }
    i += need + 1;
    if (units.length >= 0x2000) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return text + String.fromCharCode(...units);
}

type DecoderClass = new (label: string, options: { fatal: boolean }) => TextDecoder;

/** A strict decoder of `Decoding` for the label, or null when it does not know the label. */
function strictDecoder(Decoding: DecoderClass, label: string): Decoder | null {
  let decoder: TextDecoder;
  try {
    decoder = new Decoding(label, { fatal: true });
  } catch {
    return null;
  }
  return (bytes) => {
    try {
      return decoder.decode(bytes);
    } catch (e) {
      throw new CharsetDecodingError(
        `Invalid ${decoder.encoding} data: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
  };
}

/** The runtime's own strict UTF-8 TextDecoder, or null when it has none. */
function platformUtf8(): Decoder | null {
  return typeof TextDecoder === 'function' ? strictDecoder(TextDecoder, 'utf-8') : null;
}

function utf8Decoder(): Decoder {
  return platformUtf8() ?? decodeUtf8Strict;
}

/** The decoder for a charset label, or null when it names no charset known here. */
function decoderForCharset(label: string): Decoder | null {
  const name = label.trim().toLowerCase();
  if (LATIN1_LABELS.has(name)) return decodeLatin1;
  if (ASCII_LABELS.has(name)) return decodeAscii;
  const encoding = normalizeEncoding(name);
  if (encoding === null || UNKNOWN_HERE.has(encoding)) return null;
  // Every label of UTF-8 takes the platform's own decoder, the fastest there is.
  if (encoding === 'utf-8') return utf8Decoder();
  return strictDecoder(WhatwgTextDecoder as DecoderClass, encoding);
}

interface MediaType {
  type: string;
  charset: string | undefined;
}

/** "type/subtype; name=value; ..." with an optionally quoted value; lenient about the rest. */
function parseContentType(header: string): MediaType {
  const [essence, ...params] = header.split(';');
  let charset: string | undefined;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
      value = value.slice(1, -1).replace(/\\(.)/g, '$1');
    }
    charset ??= value;
  }
  return { type: essence.trim().toLowerCase(), charset };
}

export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  if (contentType === undefined) return decodeLatin1(bytes);
  const media = parseContentType(contentType);
  if (media.charset === undefined) {
    return media.type === 'application/json' ? utf8Decoder()(bytes) : decodeLatin1(bytes);
  }
  return (decoderForCharset(media.charset) ?? decodeLatin1)(bytes);
}
