import {
  encodeFields,
  readAny,
  readHeaders,
  readOptionalText,
  readText,
  readWholeOr,
  requireObject,
  type Fields,
  type JsonObject,
} from './fields';

/** Reads the leading fields both stream records share; only the url_type default differs. */
export function readStreamHead(o: JsonObject, urlTypeDefault: number) {
  return {
    name: readText(o.name, 'name'),
    url: readText(o.url, 'url'),
    url_type: readWholeOr(o.url_type, 'url_type', urlTypeDefault),
    user_agent: readOptionalText(o.user_agent, 'user_agent'),
    referer: readOptionalText(o.referer, 'referer'),
  };
}

/** Reads the trailing fields both stream records share, kept as received; they never fail. */
export function readStreamTail(o: JsonObject) {
  return { headers: readHeaders(o.headers), drm: readAny(o.drm) };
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

  /** Takes exactly these fields, so a record with more (an EventStream) leaves the rest. */
  constructor(fields: Fields<Stream>) {
    this.name = fields.name;
    this.url = fields.url;
    this.url_type = fields.url_type;
    this.user_agent = fields.user_agent;
    this.referer = fields.referer;
    this.headers = fields.headers;
    this.drm = fields.drm;
  }

  static fromJson(json: unknown): Stream {
    const o = requireObject('Stream', json);
    return new Stream({ ...readStreamHead(o, 1), ...readStreamTail(o) });
  }

  toJson(): Record<string, unknown> {
    return encodeFields(this);
  }
}
