import { QueryClient, type Query } from '@tanstack/react-query';

import { CACHE_MAX_AGE_MS, CONTENT_KEY_ROOTS } from './persistedCache';

// A read whose last attempt failed runs again whenever a screen shows it, the app comes back to
// the front or the connection returns, however fresh its earlier answer; the others only when stale.
const againIfFailed = (query: Query) => (query.state.status === 'error' ? 'always' : true);

/** The app's one query cache. */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      refetchOnMount: againIfFailed,
      refetchOnWindowFocus: againIfFailed,
      refetchOnReconnect: againIfFailed,
    },
  },
});

// Content kept on the device must stay in memory as long as it may be kept there, or the next
// save would drop what the user has not opened in the last few minutes.
for (const root of CONTENT_KEY_ROOTS) {
  queryClient.setQueryDefaults([root], { gcTime: CACHE_MAX_AGE_MS });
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
