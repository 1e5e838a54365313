import {
  orNull,
  readAny,
  readHeaders,
  readOptionalText,
  readText,
  readWholeOr,
  requireObject,
  type JsonObject,
} from './fields';

/** The fields both stream records start with, in their JSON order. */
type StreamHead = [
  name: string,
  url: string,
  url_type: number,
  user_agent: string | undefined,
  referer: string | undefined,
];

interface StreamFields {
  readonly name: string;
  readonly url: string;
  readonly url_type: number;
  readonly user_agent: string | undefined;
  readonly referer: string | undefined;
  readonly headers: JsonObject | undefined;
  readonly drm: unknown;
}

/** Reads the leading stream fields; only the url_type default differs between the records. */
export function readStreamHead(o: JsonObject, urlTypeDefault: number): StreamHead {
  return [
    readText(o.name, 'name'),
    readText(o.url, 'url'),
    readWholeOr(o.url_type, 'url_type', urlTypeDefault),
    readOptionalText(o.user_agent, 'user_agent'),
    readOptionalText(o.referer, 'referer'),
  ];
}

/** Reads the trailing stream fields. */
export function readStreamTail(o: JsonObject): [headers: JsonObject | undefined, drm: unknown] {
  return [readHeaders(o.headers), readAny(o.drm)];
}

/** The leading stream fields as JSON, absent ones as null. */
export function streamHeadJson(s: StreamFields): Record<string, unknown> {
  return {
    name: s.name,
    url: s.url,
    url_type: s.url_type,
    user_agent: orNull(s.user_agent),
    referer: orNull(s.referer),
  };
}

/** The trailing stream fields as JSON, absent ones as null. */
export function streamTailJson(s: StreamFields): Record<string, unknown> {
  return { headers: orNull(s.headers), drm: orNull(s.drm) };
}

/** One playable stream of a channel. */
export class Stream {
  readonly name: string;
  readonly url: string;
  readonly url_type: number;
  readonly user_agent: string | undefined;
  readonly referer: string | undefined;
  readonly headers: JsonObject | undefined;
  readonly drm: unknown;

  constructor(
    name: string,
    url: string,
    url_type: number,
    user_agent: string | undefined,
    referer: string | undefined,
    headers: JsonObject | undefined,
    drm: unknown,
  ) {
    this.name = name;
    this.url = url;
    this.url_type = url_type;
    this.user_agent = user_agent;
    this.referer = referer;
    this.headers = headers;
    this.drm = drm;
  }

  static fromJson(json: unknown): Stream {
    const o = requireObject('Stream', json);
    return new Stream(...readStreamHead(o, 1), ...readStreamTail(o));
  }

  toJson(): Record<string, unknown> {
    return { ...streamHeadJson(this), ...streamTailJson(this) };
  }
}
