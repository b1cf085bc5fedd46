import { QueryClient } from '@tanstack/react-query';

import { shouldRetryRead } from './failures';
import { CACHE_MAX_AGE_MS, CONTENT_KEY_ROOTS } from './persistedCache';
import { PAGE_READ_STALE_TIME } from './queryUtils';
import { withRestoredFreshness } from './restoredReads';

/**
 * The app's one query cache. Its defaults already fetch again a read whose last attempt failed
 * (a failure marks it stale) when its screen mounts, the app comes to the front or the
 * connection returns; `refetchFailed` covers a screen that is shown again without remounting.
 */
export const queryClient = new QueryClient({
  defaultOptions: { queries: { retry: shouldRetryRead } },
});

// Content kept on the device must stay in memory as long as it may be kept there, or the next
// save would drop what the user has not opened in the last few minutes.
// A film's or series' reads (every key under its kind) stay fresh as long as a page is likely to
// be drawn again; a person's reads set the same in their options (their root also holds a list).
const PAGE_ROOTS: ReadonlySet<string> = new Set(['movie', 'tv']);
for (const root of CONTENT_KEY_ROOTS) {
  queryClient.setQueryDefaults([root], {
    gcTime: CACHE_MAX_AGE_MS,
    staleTime: withRestoredFreshness(PAGE_ROOTS.has(root) ? PAGE_READ_STALE_TIME : 0),
  });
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
