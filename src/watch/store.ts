// The watch history as the screens see it: held in memory, so a mark is drawn in the next frame,
// and written behind to the device database, one change per transaction, in the order made.

import { log } from '@/lib/log';

import { createWatchBackend } from './backend';
import type { FollowRecord, WatchBackend, WatchChange, WatchMark, WatchSnapshot } from './types';
import { markKey } from './types';

/** One series as the screens read it; replaced (never changed in place) when it changes. */
export type SeriesWatch = {
  seriesId: number;
  followedAt?: string;
  /** "season:episode" to the time it was marked. */
  marks: ReadonlyMap<string, string>;
};

const EMPTY = new Map<string, string>();

export class WatchStore {
  private series = new Map<number, SeriesWatch>();
  private listeners = new Set<() => void>();
  private writes: Promise<void> = Promise.resolve();
  private loading?: Promise<void>;
  /** Bumped on every change, so list readers can tell the whole has changed. */
  revision = 0;
  isReady = false;
  hasFailed = false;

  constructor(private readonly backend: WatchBackend) {}

  /** Reads the database once; the screens draw from memory afterwards. */
  load(): Promise<void> {
    this.loading ??= this.backend
      .load()
      .then((snapshot) => {
        this.replaceAll(snapshot);
        this.isReady = true;
        this.notify();
      })
      .catch((error) => {
        this.hasFailed = true;
        this.isReady = true;
        log.error('Watch history could not be read', error);
        this.notify();
      });
    return this.loading;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    void this.load();
    return () => {
      this.listeners.delete(listener);
    };
  };

  get(seriesId: number): SeriesWatch | undefined {
    return this.series.get(seriesId);
  }

  all(): SeriesWatch[] {
    return [...this.series.values()];
  }

  snapshot(): WatchSnapshot {
    return toSnapshot(this.series);
  }

  /**
   * Applies a change in memory at once and queues its write. Resolves once it is on the device;
   * if the write fails, what is shown goes back to what the device holds.
   */
  apply(change: WatchChange): Promise<void> {
    this.applyInMemory(change);
    const write = this.writes.then(() => this.backend.apply(change));
    this.writes = write.catch(async (error) => {
      log.error('Watch history could not be written', error);
      try {
        this.replaceAll(await this.backend.load());
        this.notify();
      } catch {
        // Nothing more to do: memory stays as it is until the next start.
      }
    });
    return write;
  }

  /** Resolves once every queued write has reached the device (or failed). */
  settled(): Promise<void> {
    return this.writes;
  }

  private replaceAll(snapshot: WatchSnapshot) {
    this.series = withChange(new Map(), { follow: snapshot.follows, mark: snapshot.marks });
    this.revision++;
  }

  private applyInMemory(change: WatchChange) {
    this.series = withChange(this.series, change);
    this.revision++;
    this.notify();
  }

  private notify() {
    for (const listener of this.listeners) listener();
  }
}

let shared: WatchStore | undefined;

/** The app's one store (tests may put their own in place). */
export function watchStore(): WatchStore {
  return (shared ??= new WatchStore(createWatchBackend()));
}

export function setWatchStore(store: WatchStore | undefined) {
  shared = store;
}

/** A backend that keeps nothing beyond memory: for tests and benchmarks. */
export function memoryBackend(initial: WatchSnapshot = { follows: [], marks: [] }): WatchBackend {
  let held = withChange(new Map(), { follow: initial.follows, mark: initial.marks });
  return {
    load: async () => toSnapshot(held),
    apply: async (change) => {
      held = withChange(held, change);
    },
  };
}

function toSnapshot(series: ReadonlyMap<number, SeriesWatch>): WatchSnapshot {
  const follows: FollowRecord[] = [];
  const marks: WatchMark[] = [];
  for (const item of series.values()) {
    if (item.followedAt) follows.push({ seriesId: item.seriesId, followedAt: item.followedAt });
    for (const [key, watchedAt] of item.marks) {
      const [season, episode] = key.split(':').map(Number);
      marks.push({ seriesId: item.seriesId, season, episode, watchedAt });
    }
  }
  return { follows, marks };
}

/** The series after a change: touched series are new objects, the others kept as they were. */
function withChange(
  current: ReadonlyMap<number, SeriesWatch>,
  change: WatchChange,
): Map<number, SeriesWatch> {
  const series = change.clear ? new Map<number, SeriesWatch>() : new Map(current);
  const touched = new Map<number, { followedAt?: string; marks: Map<string, string> }>();
  const edit = (id: number) => {
    let item = touched.get(id);
    if (!item) {
      const before = series.get(id);
      item = { followedAt: before?.followedAt, marks: new Map(before?.marks ?? EMPTY) };
      touched.set(id, item);
    }
    return item;
  };
  for (const id of change.unfollow ?? []) edit(id).followedAt = undefined;
  for (const id of change.unmarkSeries ?? []) edit(id).marks.clear();
  for (const mark of change.unmark ?? [])
    edit(mark.seriesId).marks.delete(markKey(mark.season, mark.episode));
  for (const record of change.follow ?? []) edit(record.seriesId).followedAt = record.followedAt;
  for (const mark of change.mark ?? [])
    edit(mark.seriesId).marks.set(markKey(mark.season, mark.episode), mark.watchedAt);
  for (const [seriesId, item] of touched) {
    if (!item.followedAt && item.marks.size === 0) series.delete(seriesId);
    else series.set(seriesId, { seriesId, followedAt: item.followedAt, marks: item.marks });
  }
  return series;
}
