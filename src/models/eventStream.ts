/*
 * Decodes one stream record of an event from parsed JSON, writes it back, and turns it into a
 * Stream. The head and tail fields go through helpers taken from the stream module;
 * event_channel_id, which sits between them, is read and written here.
 */
import { orNull, readOptionalWhole, requireObject, type JsonObject } from './fields';
import { readStreamHead, readStreamTail, Stream, streamHeadJson, streamTailJson } from './stream';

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
    // The spreads fill the constructor by position, so head, channel id and tail must keep this
    // order. The 3 becomes url_type when that key is absent or null.
    return new EventStream(
      ...readStreamHead(o, 3),
      readOptionalWhole(o.event_channel_id, 'event_channel_id'),
      ...readStreamTail(o),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      ...streamHeadJson(this),
      event_channel_id: orNull(this.event_channel_id),
      ...streamTailJson(this),
    };
  }

  /** The same stream as the player hand-off takes it; the channel id is dropped. */
  toStream(): Stream {
    // Headers and drm are passed on by reference, so both objects share them.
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
