// Reading and changing the watch history from screens.

import { useRef, useSyncExternalStore } from 'react';

import { watchStore, type SeriesWatch } from './store';
import type { WatchChange, WatchMark } from './types';

export function useSeriesWatch(seriesId: number | undefined): SeriesWatch | undefined {
  const store = watchStore();
  return useSyncExternalStore(
    store.subscribe,
    () => (seriesId === undefined ? undefined : store.get(seriesId)),
    () => undefined,
  );
}

/** Whether the history has been read from the device (marks drawn before it would flicker). */
export function useWatchReady(): boolean {
  const store = watchStore();
  return useSyncExternalStore(
    store.subscribe,
    () => store.isReady,
    () => false,
  );
}

/** The followed series, most recently marked or followed first. */
export function useFollowedSeries(): SeriesWatch[] {
  const store = watchStore();
  const cache = useRef<{ revision: number; list: SeriesWatch[] }>(undefined);
  return useSyncExternalStore(
    store.subscribe,
    () => {
      if (cache.current?.revision !== store.revision)
        cache.current = { revision: store.revision, list: followedOf(store.all()) };
      return cache.current.list;
    },
    () => EMPTY_LIST,
  );
}

const EMPTY_LIST: SeriesWatch[] = [];

/** The series with at least one episode marked watched, followed or not. */
export function useWatchedSeriesIds(): ReadonlySet<number> {
  const store = watchStore();
  const cache = useRef<{ revision: number; ids: ReadonlySet<number> }>(undefined);
  return useSyncExternalStore(
    store.subscribe,
    () => {
      if (cache.current?.revision !== store.revision)
        cache.current = { revision: store.revision, ids: watchedOf(store.all()) };
      return cache.current.ids;
    },
    () => EMPTY_IDS,
  );
}

const EMPTY_IDS: ReadonlySet<number> = new Set();

const watchedOf = (all: SeriesWatch[]): ReadonlySet<number> =>
  new Set(all.filter((item) => item.marks.size > 0).map((item) => item.seriesId));

const lastActivity = (item: SeriesWatch) => {
  let latest = item.followedAt ?? '';
  for (const at of item.marks.values()) if (at > latest) latest = at;
  return latest;
};

export function followedOf(all: SeriesWatch[]): SeriesWatch[] {
  return all
    .filter((item) => item.followedAt)
    .map((item) => [item, lastActivity(item)] as const)
    .sort((a, b) => (a[1] < b[1] ? 1 : a[1] > b[1] ? -1 : a[0].seriesId - b[0].seriesId))
    .map(([item]) => item);
}

type Place = Pick<WatchMark, 'season' | 'episode'>;

const apply = (change: WatchChange) =>
  watchStore()
    .apply(change)
    .catch(() => undefined);

/** Marks episodes as watched now; marking any episode follows its series. */
export function markWatched(seriesId: number, places: readonly Place[], now = new Date()) {
  const at = now.toISOString();
  const store = watchStore();
  const isFollowed = Boolean(store.get(seriesId)?.followedAt);
  const known = store.get(seriesId)?.marks;
  return apply({
    follow: isFollowed ? undefined : [{ seriesId, followedAt: at }],
    // Episodes marked before keep the time they were first marked.
    mark: places
      .filter((place) => !known?.has(`${place.season}:${place.episode}`))
      .map((place) => ({ seriesId, ...place, watchedAt: at })),
  });
}

export function unmarkWatched(seriesId: number, places: readonly Place[]) {
  return apply({ unmark: places.map((place) => ({ seriesId, ...place })) });
}

export function followSeries(seriesId: number, now = new Date()) {
  return apply({ follow: [{ seriesId, followedAt: now.toISOString() }] });
}

/** Stops following; the marks stay unless `keepMarks` is false. */
export function unfollowSeries(seriesId: number, keepMarks: boolean) {
  return apply({ unfollow: [seriesId], unmarkSeries: keepMarks ? undefined : [seriesId] });
}
