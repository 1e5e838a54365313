/** What the queue asks of a picture: start its load, or stop it and wait for another turn. */
export interface TurnHolder {
  start(): void;
  stop(): void;
}

type LoadState = 'waiting' | 'loading' | 'done';

/** How much a card's picture is wanted: in view, about to be (near the view), or not yet. */
const IN_VIEW = 2;
const NEAR = 1;

interface Entry {
  readonly holder: TurnHolder;
  readonly host: string;
  state: LoadState;
  inView: boolean;
  near: boolean;
  rank: number;
  /** When it reached its rank (a counter): the order of the turns within a rank. */
  since: number;
}

/**
 * The turns of the pictures of mounted cards. A picture loads only while its card is in view
 * or near it (a screenful ahead or behind), those in view first, and at most `slotsPerHost`
 * load at once from one host, as many as a browser opens to it over HTTP/1.1, so a load the
 * queue starts is on the wire and not behind others it cannot see. While the list scrolls the
 * card that came in last goes first: in view, it stays longest; near, it is the one ahead. At
 * rest they go in the order they came (top first after opening). At rest, a load whose card is
 * less wanted than one waiting gives its place up; while the list scrolls every load runs to
 * its end, as a fling would otherwise drop most of them halfway (each drop also closes a
 * connection, HTTP/1.1 having no other way). A card that goes (its list closed) stops its load.
 */
export class TurnQueue<K> {
  private readonly entries = new Map<K, Entry>();
  private readonly loading = new Map<string, number>();
  private scrolling = false;
  private clock = 0;

  constructor(private readonly slotsPerHost: number) {}

  add(key: K, host: string, holder: TurnHolder): void {
    this.entries.set(key, {
      holder,
      host,
      state: 'waiting',
      inView: false,
      near: false,
      rank: 0,
      since: 0,
    });
  }

  /** The card went: its load stops, and its place goes to the next. */
  remove(key: K): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    if (entry.state === 'loading') {
      this.release(entry.host);
      entry.holder.stop();
    }
    this.pump(entry.host);
  }

  view(key: K, inView: boolean): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.inView = inView;
    this.rerank(entry);
  }

  near(key: K, near: boolean): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.near = near;
    this.rerank(entry);
  }

  setScrolling(scrolling: boolean): void {
    this.scrolling = scrolling;
    for (const host of new Set([...this.entries.values()].map((e) => e.host))) this.pump(host);
  }

  /**
   * A load ended (loaded or failed). False when the key holds no running load: the end of a
   * load the queue stopped, which says nothing of the picture.
   */
  ended(key: K): boolean {
    const entry = this.entries.get(key);
    if (!entry || entry.state !== 'loading') return false;
    entry.state = 'done';
    this.release(entry.host);
    this.pump(entry.host);
    return true;
  }

  private rerank(entry: Entry): void {
    const rank = entry.inView ? IN_VIEW : entry.near ? NEAR : 0;
    if (rank === entry.rank) return;
    entry.rank = rank;
    entry.since = ++this.clock;
    this.pump(entry.host);
  }

  private release(host: string): void {
    this.loading.set(host, (this.loading.get(host) ?? 1) - 1);
  }

  /** Whether `a` goes before `b` of the same rank. */
  private before(a: Entry, b: Entry): boolean {
    return this.scrolling ? a.since > b.since : a.since < b.since;
  }

  private pump(host: string): void {
    for (;;) {
      let next: Entry | null = null;
      let idle: Entry | null = null;
      for (const entry of this.entries.values()) {
        if (entry.host !== host) continue;
        if (entry.state === 'waiting' && entry.rank > 0) {
          if (
            next === null ||
            entry.rank > next.rank ||
            (entry.rank === next.rank && this.before(entry, next))
          ) {
            next = entry;
          }
        } else if (entry.state === 'loading') {
          // The least wanted load, and of those the one that has been so longest.
          if (
            idle === null ||
            entry.rank < idle.rank ||
            (entry.rank === idle.rank && entry.since < idle.since)
          ) {
            idle = entry;
          }
        }
      }
      if (next === null) return;
      if ((this.loading.get(host) ?? 0) >= this.slotsPerHost) {
        if (idle === null || idle.rank >= next.rank || this.scrolling) return;
        idle.state = 'waiting';
        this.release(host);
        idle.holder.stop();
      }
      next.state = 'loading';
      this.loading.set(host, (this.loading.get(host) ?? 0) + 1);
      next.holder.start();
    }
  }
}

/** An address's host, which a browser's connections and an HTTP client's limits count by. */
export function hostOf(uri: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(uri)?.[1] ?? '';
}
