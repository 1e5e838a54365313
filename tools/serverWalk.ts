import './nodeTarget';

import { errorText } from '../src/models/appException';
import { Category } from '../src/models/category';
import { Channel } from '../src/models/channel';
import { decodeRecordList } from '../src/models/decodeList';
import { Event } from '../src/models/event';
import { EventStream } from '../src/models/eventStream';
import { DecodeFailure } from '../src/models/fields';
import { Stream } from '../src/models/stream';
import { ApiService } from '../src/services/apiService';
import { decodeBody } from '../src/services/charset';
import { routeForCategory } from '../src/services/navigationRule';
import { Exchange, type Limits } from './transport';

/** The six requests of the catalogue, by the screen or tap that makes them. */
export type RouteKind =
  'categories' | 'subcategories' | 'channels' | 'channelStreams' | 'liveEvents' | 'eventStreams';

export const ROUTE_KINDS: readonly RouteKind[] = [
  'categories',
  'subcategories',
  'channels',
  'channelStreams',
  'liveEvents',
  'eventStreams',
];

export type Outcome =
  /** The records decoded; `shown` of them are on screen (hidden channels are left out). */
  | { readonly kind: 'list'; readonly records: number; readonly shown: number }
  /** Nothing to show: the screen's empty message, or the channel tap's message bar. */
  | { readonly kind: 'empty'; readonly records: number }
  /** The error view, or the tap's message bar, with ApiService's error text. */
  | { readonly kind: 'error'; readonly text: string; readonly failure?: DecodeFailure }
  /** One of the checker's own limits stopped the request; the app did not decide. */
  | { readonly kind: 'stopped'; readonly reason: string };

export interface Visit {
  readonly kind: RouteKind;
  /** What the request is for, as a deployer finds it in the catalogue. */
  readonly subject: string;
  /** The address the app sent, when it got as far as sending. */
  readonly address: string | undefined;
  readonly ms: number;
  readonly outcome: Outcome;
}

export interface WalkOptions extends Limits {
  baseUrl: string;
  /** At most this many requests in all. */
  maxRequests: number;
  /** At most this many requests at once. */
  concurrency: number;
  /** Channels, and events, whose streams are asked for. */
  sample: number;
  fetch?: typeof fetch;
  onProgress?: (progress: { done: number; running: number; waiting: number }) => void;
}

export interface WalkResult {
  readonly visits: Visit[];
  /** Requests found but not made, for lack of --max-requests. */
  readonly unvisited: number;
}

interface Task {
  readonly kind: RouteKind;
  readonly subject: string;
  /** 0 first: the two lists the app opens with, then the sampled taps, then the tree. */
  readonly priority: number;
  readonly request: (api: ApiService) => Promise<readonly unknown[]>;
  readonly fromJson: (json: unknown) => unknown;
  readonly shown?: (records: readonly unknown[]) => number;
  readonly then?: (records: readonly unknown[]) => void;
}

class StoppedByChecker extends Error {}

/** The channels the channels screen shows, as it picks them: `is_hide` exactly 0. */
function visibleChannels(channels: readonly Channel[]): Channel[] {
  return channels.filter((c) => c.is_hide === 0);
}

function named(what: string, record: { id: number; name: string }): string {
  return record.name === '' ? `${what} ${record.id}` : `${what} ${record.id} "${record.name}"`;
}

function teams(event: Event): string {
  return `event ${event.id} "${event.team_1.name} – ${event.team_2.name}"`;
}

/**
 * The decoder's own account of a rejected answer: the same bytes decoded again the way the app
 * decodes them. Kept only when its text is the cause the app reported.
 */
function failureOf(exchange: Exchange, task: Task, text: string): DecodeFailure | undefined {
  const response = exchange.response;
  if (response === undefined || response.status !== 200) return undefined;
  try {
    decodeRecordList(decodeBody(response.body, response.headers['content-type']), task.fromJson);
  } catch (e) {
    if (e instanceof DecodeFailure && text.endsWith(errorText(e))) return e;
  }
  return undefined;
}

/** Walks the catalogue as the app's screens and taps would, within the limits given. */
export async function walkCatalogue(options: WalkOptions): Promise<WalkResult> {
  const visits: Visit[] = [];
  const waiting: Task[] = [];
  const asked = new Set<string>();
  const samplesLeft = { channelStreams: options.sample, eventStreams: options.sample };
  let started = 0;
  let running = 0;

  const add = (task: Task, id?: number): void => {
    const key = `${task.kind}:${id ?? ''}`;
    if (asked.has(key)) return;
    asked.add(key);
    // Stable by priority: the tree is walked breadth first.
    const at = waiting.findIndex((t) => t.priority > task.priority);
    waiting.splice(at < 0 ? waiting.length : at, 0, task);
  };

  const sampleStreams = (kind: 'channelStreams' | 'eventStreams', task: Task, id: number) => {
    if (samplesLeft[kind] <= 0 || asked.has(`${kind}:${id}`)) return;
    samplesLeft[kind]--;
    add(task, id);
  };

  const openCategories = (categories: readonly unknown[]): void => {
    for (const category of categories as Category[]) {
      if (routeForCategory(category) === 'Subcategories') {
        add(
          {
            kind: 'subcategories',
            subject: `subcategories of ${named('category', category)}`,
            priority: 2,
            request: (api) => api.getSubcategories(category.id),
            fromJson: Category.fromJson,
            then: openCategories,
          },
          category.id,
        );
      } else {
        add(
          {
            kind: 'channels',
            subject: `channels of ${named('category', category)}`,
            priority: 2,
            request: (api) => api.getCategoryChannels(category.id),
            fromJson: Channel.fromJson,
            shown: (records) => visibleChannels(records as Channel[]).length,
            then: (records) => {
              // A viewer can tap only a channel the grid shows; the app hands on its first stream.
              const first = visibleChannels(records as Channel[])[0];
              if (first === undefined) return;
              sampleStreams(
                'channelStreams',
                {
                  kind: 'channelStreams',
                  subject: `streams of ${named('channel', first)}`,
                  priority: 1,
                  request: (api) => api.getChannelDetails(first.id),
                  fromJson: Stream.fromJson,
                },
                first.id,
              );
            },
          },
          category.id,
        );
      }
    }
  };

  add({
    kind: 'categories',
    subject: 'the home screen',
    priority: 0,
    request: (api) => api.getCategories(),
    fromJson: Category.fromJson,
    then: openCategories,
  });
  add({
    kind: 'liveEvents',
    subject: 'the live events screen',
    priority: 0,
    request: (api) => api.getLiveEvents(),
    fromJson: Event.fromJson,
    then: (records) => {
      for (const event of records as Event[]) {
        sampleStreams(
          'eventStreams',
          {
            kind: 'eventStreams',
            subject: `streams of ${teams(event)}`,
            priority: 1,
            request: (api) => api.getEventStreams(event.id),
            fromJson: EventStream.fromJson,
          },
          event.id,
        );
      }
    },
  });

  const run = async (task: Task): Promise<void> => {
    const exchange = new Exchange(options, options.fetch);
    // Each screen makes its own client, with the base address of the moment.
    const api = new ApiService(options.baseUrl, exchange.client);
    const start = performance.now();
    let outcome: Outcome;
    try {
      const records = await Promise.race([
        task.request(api),
        exchange.stopped.then((reason) => Promise.reject(new StoppedByChecker(reason))),
      ]);
      const shown = task.shown ? task.shown(records) : records.length;
      outcome =
        shown === 0
          ? { kind: 'empty', records: records.length }
          : { kind: 'list', records: records.length, shown };
      task.then?.(records);
    } catch (e) {
      if (exchange.stoppedBy !== undefined) {
        outcome = { kind: 'stopped', reason: exchange.stoppedBy };
      } else {
        const text = errorText(e);
        outcome = { kind: 'error', text, failure: failureOf(exchange, task, text) };
      }
    } finally {
      exchange.finish();
    }
    const ms = performance.now() - start;
    visits.push({
      kind: task.kind,
      subject: task.subject,
      address: exchange.addresses[0],
      ms,
      outcome,
    });
  };

  await new Promise<void>((resolve) => {
    const pump = (): void => {
      while (running < options.concurrency && waiting.length > 0 && started < options.maxRequests) {
        const task = waiting.shift() as Task;
        started++;
        running++;
        void run(task).finally(() => {
          running--;
          options.onProgress?.({ done: visits.length, running, waiting: waiting.length });
          pump();
        });
      }
      if (running === 0) resolve();
    };
    pump();
  });

  return { visits, unvisited: waiting.length };
}
