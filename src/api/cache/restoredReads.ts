// Answers that are in before their screen is drawn (read back from the device, or asked for early
// while the fonts load) count as fresh for a few seconds from that moment, so the first draw shows
// them instead of asking again. Read-back answers still shown then are refreshed, the rest on their
// next mount. Never past the kept cache's maximum age.
import type { Query, QueryClient, QueryKey } from '@tanstack/react-query';

import { CACHE_MAX_AGE_MS } from './persistedCache';
import { declaredStaleTime } from './resources';

/**
 * How long an answer that is in before its screen is drawn (asked for early, or read back from the
 * device) counts as fresh: the screen's first draw shows it instead of asking again.
 */
export const FIRST_DRAW_LIFETIME_MS = 10_000;

type Mark = { restoredAt: number; dataUpdatedAt: number };
type ReadState = Pick<Query, 'queryHash' | 'state'>;

const marks = new Map<string, Mark>();
/** The refreshes waiting for their first-draw freshness to end. */
const pendingRefreshes = new Set<ReturnType<typeof setTimeout>>();

/** Whether the query still holds the answer it was given from the device. */
function markOf(query: ReadState): Mark | undefined {
  const mark = marks.get(query.queryHash);
  return mark && mark.dataUpdatedAt === query.state.dataUpdatedAt ? mark : undefined;
}

/**
 * The stale time that keeps such an answer fresh until a few seconds after it came in, or until it
 * reaches the cache's maximum age, whichever comes first; 0 for any other answer.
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

/** A read's own stale time, or longer while its answer is fresh for the first draw. */
export function withRestoredFreshness<Q extends ReadState>(
  staleTime: number | ((query: Q) => number),
) {
  return (query: Q) =>
    Math.max(
      restoredStaleTime(query),
      typeof staleTime === 'function' ? staleTime(query) : staleTime,
    );
}

/** The freshness `RESOURCES` declares for the key, with the first draw's few seconds. */
export const declaredFreshness = (queryKey: QueryKey) =>
  withRestoredFreshness(declaredStaleTime(queryKey));

/** Notes that the answer the query holds now came in for the first draw (an early read). */
export function markEarlyAnswer(client: QueryClient, queryHash: string) {
  const dataUpdatedAt = client.getQueryCache().get(queryHash)?.state.dataUpdatedAt;
  if (dataUpdatedAt) marks.set(queryHash, { restoredAt: Date.now(), dataUpdatedAt });
}

/**
 * Notes which of `queries` were given their answer from the device just now, and once that
 * freshness is over, fetches again those still shown with it.
 */
export function markRestored(
  client: QueryClient,
  queries: readonly { queryHash: string; state: { dataUpdatedAt: number } }[],
) {
  const now = Date.now();
  const restored = new Set<string>();
  for (const { queryHash, state } of queries) {
    // Only what the cache took: an answer already newer in memory was kept instead.
    if (client.getQueryCache().get(queryHash)?.state.dataUpdatedAt !== state.dataUpdatedAt)
      continue;
    marks.set(queryHash, { restoredAt: now, dataUpdatedAt: state.dataUpdatedAt });
    restored.add(queryHash);
  }
  if (restored.size === 0) return;
  const refresh = setTimeout(() => {
    pendingRefreshes.delete(refresh);
    void client.refetchQueries(
      {
        type: 'active',
        predicate: (query) => restored.has(query.queryHash) && markOf(query) !== undefined,
      },
      { cancelRefetch: false },
    );
    for (const queryHash of restored) marks.delete(queryHash);
  }, FIRST_DRAW_LIFETIME_MS);
  pendingRefreshes.add(refresh);
}

/** Forgets every mark and drops the refreshes still waiting (tests start from nothing). */
export function resetRestoredReads() {
  marks.clear();
  for (const refresh of pendingRefreshes) clearTimeout(refresh);
  pendingRefreshes.clear();
}
