import {
  orNull,
  readAny,
  readHeaders,
  readOptionalText,
  readOptionalWhole,
  readText,
  readWholeOr,
  requireObject,
  type JsonObject,
} from './fields';
import { Stream } from './stream';

/** One stream of an event: one quality choice. */
export class EventStream {
  readonly name: string;
  readonly url: string;
  readonly url_type: number;
  readonly user_agent: string | undefined;
  readonly referer: string | undefined;
  readonly event_channel_id: number | undefined;
  readonly headers: JsonObject | undefined;
  readonly drm: unknown;

  constructor(
    name: string,
    url: string,
    url_type: number,
    user_agent: string | undefined,
    referer: string | undefined,
    event_channel_id: number | undefined,
    headers: JsonObject | undefined,
    drm: unknown,
  ) {
    this.name = name;
    this.url = url;
    this.url_type = url_type;
    this.user_agent = user_agent;
    this.referer = referer;
    this.event_channel_id = event_channel_id;
    this.headers = headers;
    this.drm = drm;
  }

  static fromJson(json: unknown): EventStream {
    const o = requireObject('EventStream', json);
    return new EventStream(
      readText(o.name, 'name'),
      readText(o.url, 'url'),
      readWholeOr(o.url_type, 'url_type', 3),
      readOptionalText(o.user_agent, 'user_agent'),
      readOptionalText(o.referer, 'referer'),
      readOptionalWhole(o.event_channel_id, 'event_channel_id'),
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
      event_channel_id: orNull(this.event_channel_id),
      headers: orNull(this.headers),
      drm: orNull(this.drm),
    };
  }

  /** The same stream as the player hand-off takes it; the channel id is dropped. */
  toStream(): Stream {
    return new Stream(
      this.name,
      this.url,
      this.url_type,
      this.user_agent,
      this.referer,
      this.headers,
      this.drm,
    );
  }
}
