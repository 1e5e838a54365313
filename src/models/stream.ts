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
    return new Stream(
      readText(o.name, 'name'),
      readText(o.url, 'url'),
      readWholeOr(o.url_type, 'url_type', 1),
      readOptionalText(o.user_agent, 'user_agent'),
      readOptionalText(o.referer, 'referer'),
      readHeaders(o.headers),
      readAny(o.drm),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      url: this.url,
      url_type: this.url_type,
      user_agent: orNull(this.user_agent),
      referer: orNull(this.referer),
      headers: orNull(this.headers),
      drm: orNull(this.drm),
    };
  }
}
