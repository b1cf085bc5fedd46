import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState } from 'react';

import { isPlainText } from './query';

/** Kept on the device only: what this user searched for, newest first. */
export const RECENT_SEARCHES_KEY = 'recent-searches';
export const RECENT_SEARCHES_MAX = 8;

/** A stored list read back safely: anything but an array of short texts counts as none. */
export function parseRecent(stored: string | null): string[] {
  if (!stored) return [];
  try {
    const value: unknown = JSON.parse(stored);
    if (!Array.isArray(value)) return [];
    return value.filter(isPlainText).slice(0, RECENT_SEARCHES_MAX);
  } catch {
    return [];
  }
}

/** The list with `query` first, once, case aside; the oldest fall off past the maximum. */
export function withRecent(list: readonly string[], query: string): string[] {
  const same = (entry: string) => entry.toLocaleLowerCase() === query.toLocaleLowerCase();
  return [query, ...list.filter((entry) => !same(entry))].slice(0, RECENT_SEARCHES_MAX);
}

/** The list with `entry` added last unless it is there already (case aside). */
function withLater(list: readonly string[], entry: string): string[] {
  const same = (each: string) => each.toLocaleLowerCase() === entry.toLocaleLowerCase();
  return list.some(same) ? [...list] : [...list, entry].slice(0, RECENT_SEARCHES_MAX);
}

/** The recent searches, with ways to add one and to remove one; every change is stored. */
export function useRecentSearches() {
  const [list, setList] = useState<string[]>([]);
  // A change made before the stored list is read back is newer: it stays first.
  const hasChanged = useRef(false);
  useEffect(() => {
    let isLive = true;
    AsyncStorage.getItem(RECENT_SEARCHES_KEY)
      .then((stored) => {
        if (!isLive) return;
        const kept = parseRecent(stored);
        setList((was) =>
          hasChanged.current
            ? kept.reduceRight((list, entry) => withLater(list, entry), was)
            : kept,
        );
      })
      .catch(() => {});
    return () => {
      isLive = false;
    };
  }, []);

  const store = useCallback((change: (was: string[]) => string[]) => {
    hasChanged.current = true;
    setList((was) => {
      const next = change(was);
      AsyncStorage.setItem(RECENT_SEARCHES_KEY, JSON.stringify(next)).catch(() => {});
      return next;
    });
  }, []);
  const add = useCallback((query: string) => store((was) => withRecent(was, query)), [store]);
  const remove = useCallback(
    (query: string) => store((was) => was.filter((entry) => entry !== query)),
    [store],
  );
  return { list, add, remove };
}
