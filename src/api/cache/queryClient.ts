import { QueryClient } from '@tanstack/react-query';

import { shouldRetryRead } from '../failures';
import { RESOURCES, isDroppedAtSignOut } from './resources';
import { declaredFreshness } from './restoredReads';

/**
 * The app's one query cache. Its defaults already fetch again a read whose last attempt failed
 * (a failure marks it stale) when its screen mounts, the app comes to the front or the
 * connection returns; `refetchFailed` covers a screen that is shown again without remounting.
 */
export const queryClient = new QueryClient({
  defaultOptions: { queries: { retry: shouldRetryRead } },
});

// Each root's freshness as its row in RESOURCES declares it (a part with its own registered after,
// so it wins). Reads no screen shows leave memory after the library's few minutes; what the device
// keeps is not lost with them (the kept cache carries them over).
/** How long a read no screen shows stays in memory. */
export const INACTIVE_READ_GC_MS = 5 * 60 * 1000;

for (const [root, rules] of Object.entries(RESOURCES)) {
  queryClient.setQueryDefaults([root], {
    gcTime: INACTIVE_READ_GC_MS,
    staleTime: declaredFreshness([root]),
  });
  for (const part of Object.keys(rules.staleTimeByPart ?? {})) {
    queryClient.setQueryDefaults([root, part], { staleTime: declaredFreshness([root, part]) });
  }
}

/** Reads no screen shows that memory holds at most, whatever their age. */
export const MAX_INACTIVE_READS = 150;

/**
 * Bounds memory by count as well as age: past `max` reads that no screen shows, the oldest of
 * them (by their last answer) leave memory first. Answers what stops it.
 */
export function boundInactiveReads(client: QueryClient, max = MAX_INACTIVE_READS): () => void {
  const cache = client.getQueryCache();
  return cache.subscribe((event) => {
    if (event.type !== 'added' && event.type !== 'observerRemoved') return;
    const inactive = cache
      .getAll()
      .filter((query) => query.getObserversCount() === 0 && query.state.fetchStatus === 'idle');
    if (inactive.length <= max) return;
    // A read just added has not answered yet: it counts as the newest.
    const lastAnswer = (query: (typeof inactive)[number]) =>
      Math.max(query.state.dataUpdatedAt, query.state.errorUpdatedAt) || Infinity;
    inactive.sort((a, b) => lastAnswer(a) - lastAnswer(b));
    for (const query of inactive.slice(0, inactive.length - max)) cache.remove(query);
  });
}

boundInactiveReads(queryClient);

/** Drops the ended session's data, as each root's row in RESOURCES says. */
export function removeSessionData(client: QueryClient, sessionId: unknown): void {
  client.removeQueries({ predicate: (query) => isDroppedAtSignOut(query.queryKey, sessionId) });
}

/** Fetches again the shown reads whose last attempt failed and that are not being retried. */
export function refetchFailed(client: QueryClient = queryClient) {
  return client.refetchQueries(
    {
      type: 'active',
      predicate: (query) => query.state.status === 'error' && query.state.fetchStatus === 'idle',
    },
    { cancelRefetch: false },
  );
}
