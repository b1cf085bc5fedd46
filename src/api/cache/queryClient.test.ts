/*
 * Exercises the app's shared query cache with counted fake reads, checking when a read runs again,
 * how long its answer stays fresh and when it leaves memory. Tests on the shared client rely on it
 * being mounted first and cleared after each test, while the count bound is tried on a client of
 * its own. The refetch cases start from one answered and one failed read, fire an event, then
 * compare call counts.
 */
import { focusManager, onlineManager, QueryClient, QueryObserver } from '@tanstack/react-query';

import { boundInactiveReads, queryClient, refetchFailed } from './queryClient';

// As the app's provider does: the cache listens to network and focus while mounted.
beforeAll(() => queryClient.mount());
afterAll(() => queryClient.unmount());

// The refetch cases reuse the same keys with an infinite stale time, so an answer left behind
// would stop the first fetch and the counts would start wrong. The online state is shared by the
// whole module and must be restored too.
afterEach(() => {
  queryClient.clear();
  onlineManager.setOnline(true);
});

/** Two shown reads that never go stale: one answered, one answered once and then failing. */
async function twoReads() {
  const calls = { good: 0, bad: 0 };
  const observe = (name: 'good' | 'bad') =>
    new QueryObserver(queryClient, {
      queryKey: ['movie', name],
      queryFn: async () => {
        calls[name]++;
        // Only the second call fails: the first gives 'old', the third gives 'bad', so a recovered
        // read can be told from its earlier data.
        if (name === 'bad' && calls.bad === 2) throw new Error('down');
        return calls[name] === 1 ? 'old' : name;
      },
      retry: false,
      staleTime: Infinity,
    }).subscribe(() => {});
  const stops = [observe('good'), observe('bad')];
  // The first answers must land before the refetch; with no data yet, it would join the running
  // fetch instead of starting a second call.
  await new Promise((resolve) => setTimeout(resolve, 10));
  await queryClient.refetchQueries({ queryKey: ['movie', 'bad'] });
  expect(queryClient.getQueryState(['movie', 'bad'])?.status).toBe('error');
  return { calls, stop: () => stops.forEach((stop) => stop()) };
}

test.each([
  ['the connection returns', () => (onlineManager.setOnline(false), onlineManager.setOnline(true))],
  [
    'the app comes to the front',
    () => (focusManager.setFocused(false), focusManager.setFocused(true)),
  ],
  ['its screen is shown again', () => void refetchFailed()],
])('when %s, only the failed read runs again, fresh as the other is', async (_when, event) => {
  const { calls, stop } = await twoReads();
  expect(calls).toEqual({ good: 1, bad: 2 });

  event();
  await new Promise((resolve) => setTimeout(resolve, 10));

  expect(calls).toEqual({ good: 1, bad: 3 });
  expect(queryClient.getQueryData(['movie', 'bad'])).toBe('bad');
  stop();
});

test('reads no screen shows leave memory after minutes, content and account alike', () => {
  for (const key of [
    ['movie', 550, 'en'],
    ['account', 'session'],
    ['trending', 'all', 'en'],
  ])
    expect(queryClient.getQueryDefaults(key).gcTime).toBe(5 * 60 * 1000);
});

test('past a fixed number of reads no screen shows, the oldest leave memory first; shown ones stay', () => {
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  const stop = boundInactiveReads(client, 3);
  const shown = new QueryObserver(client, {
    queryKey: ['movie', 0],
    queryFn: async () => 'shown',
    staleTime: Infinity,
  }).subscribe(() => {});
  // With a bound of 3, adding 4 drops 1, adding 5 drops 2 and adding 6 drops 3. Key 0 has an
  // observer, so it is not counted.
  for (let id = 1; id <= 6; id++) client.setQueryData(['movie', id], id, { updatedAt: 1000 * id });

  const held = client
    .getQueryCache()
    .getAll()
    .map((query) => query.queryKey[1])
    .sort();
  expect(held).toEqual([0, 4, 5, 6]);
  shown();
  stop();
  client.clear();
});

test('a film, series or person page read again within five minutes asks nothing; a list does', () => {
  // For an answer fetched here (not read back from the device).
  const fresh = (queryKey: readonly unknown[]) => {
    const staleTime = queryClient.getQueryDefaults(queryKey).staleTime ?? 0;
    return typeof staleTime === 'function'
      ? staleTime(queryClient.getQueryCache().build(queryClient, { queryKey }))
      : staleTime;
  };
  expect(fresh(['movie', 550, 'en'])).toBe(5 * 60 * 1000);
  expect(fresh(['tv', 1399, 'images', 'en'])).toBe(5 * 60 * 1000);
  expect(fresh(['movies', 'now_playing', 'US', 'en'])).toBe(0);
  expect(fresh(['trending', 'all', 'en'])).toBe(0);
  for (const key of [
    ['movie', 550],
    ['tv', 1],
    ['person', 2],
  ]) {
    // An answer must stay in memory at least as long as it is fresh, or a page reopened within
    // that time would fetch again.
    expect(queryClient.getQueryDefaults(key).gcTime).toBeGreaterThanOrEqual(5 * 60 * 1000);
  }
});
