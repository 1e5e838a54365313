/*
 * Turns parsed JSON into one playable stream of an event, and turns that record into JSON or into
 * a Stream. Decoding takes the fields shared with Stream from two helpers and reads only the
 * channel id itself.
 */
import {
  encodeFields,
  readOptionalWhole,
  requireObject,
  type Fields,
  type JsonObject,
} from './fields';
import { readStreamHead, readStreamTail, Stream } from './stream';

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

  constructor(fields: Fields<EventStream>) {
    this.name = fields.name;
    this.url = fields.url;
    this.url_type = fields.url_type;
    this.user_agent = fields.user_agent;
    this.referer = fields.referer;
    this.event_channel_id = fields.event_channel_id;
    this.headers = fields.headers;
    this.drm = fields.drm;
  }

  static fromJson(json: unknown): EventStream {
    const o = requireObject('EventStream', json);
    return new EventStream({
      ...readStreamHead(o, 3),
      event_channel_id: readOptionalWhole(o.event_channel_id, 'event_channel_id'),
      ...readStreamTail(o),
    });
  }

  toJson(): Record<string, unknown> {
    return encodeFields(this);
  }

  /** The same stream as the player hand-off takes it; the channel id is dropped. */
  toStream(): Stream {
    // Passing the instance itself compiles only while its properties satisfy the argument type of
    // Stream's constructor.
    return new Stream(this);
  }
}
