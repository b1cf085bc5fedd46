// Answers read back from the device count as fresh for a few seconds from the moment they are read
// back (not from when they were fetched), so a warm start draws them and their pictures before
// asking again; then what is shown is refreshed, and the rest on its next mount. Never past the
// kept cache's maximum age.
import type { Query, QueryClient } from '@tanstack/react-query';

import { CACHE_MAX_AGE_MS } from './persistedCache';
import { FIRST_DRAW_LIFETIME_MS } from './queryUtils';

type Mark = { restoredAt: number; dataUpdatedAt: number };
type ReadState = Pick<Query, 'queryHash' | 'state'>;

const marks = new Map<string, Mark>();

/** Whether the query still holds the answer it was given from the device. */
function markOf(query: ReadState): Mark | undefined {
  const mark = marks.get(query.queryHash);
  return mark && mark.dataUpdatedAt === query.state.dataUpdatedAt ? mark : undefined;
}

/**
 * The stale time that keeps a read-back answer fresh until a few seconds after it was read back,
 * or until it reaches the cache's maximum age, whichever comes first; 0 for any other answer.
 */
export function restoredStaleTime(query: ReadState): number {
  const mark = markOf(query);
  if (!mark) return 0;
  const freshUntil = Math.min(
    mark.restoredAt + FIRST_DRAW_LIFETIME_MS,
    mark.dataUpdatedAt + CACHE_MAX_AGE_MS,
  );
  return Math.max(0, freshUntil - mark.dataUpdatedAt);
}

/** A read's own stale time, or longer while its answer is fresh from the device. */
export function withRestoredFreshness<Q extends ReadState>(
  staleTime: number | ((query: Q) => number),
) {
  return (query: Q) =>
    Math.max(
      restoredStaleTime(query),
      typeof staleTime === 'function' ? staleTime(query) : staleTime,
    );
}

/**
 * Notes which of `hashes` were given their answer from the device just now, and once that
 * freshness is over, fetches again those still shown with it.
 */
export function markRestored(
  client: QueryClient,
  queries: readonly { queryHash: string; state: { dataUpdatedAt: number } }[],
) {
  const now = Date.now();
  for (const { queryHash, state } of queries) {
    // Only what the cache took: an answer already newer in memory was kept instead.
    if (client.getQueryCache().get(queryHash)?.state.dataUpdatedAt !== state.dataUpdatedAt)
      continue;
    marks.set(queryHash, { restoredAt: now, dataUpdatedAt: state.dataUpdatedAt });
  }
  if (marks.size === 0) return;
  setTimeout(() => {
    void client.refetchQueries(
      { type: 'active', predicate: (query) => markOf(query) !== undefined },
      { cancelRefetch: false },
    );
    marks.clear();
  }, FIRST_DRAW_LIFETIME_MS);
}

/** Forgets what was read back (tests start from nothing). */
export function resetRestoredReads() {
  marks.clear();
}
