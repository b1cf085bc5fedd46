// Answers read back from the device are drawn before anything is asked again, then refreshed.
import { dehydrate, hydrate, QueryClient, QueryObserver } from '@tanstack/react-query';

import { CACHE_MAX_AGE_MS } from './persistedCache';
import {
  FIRST_DRAW_LIFETIME_MS,
  markRestored,
  resetRestoredReads,
  withRestoredFreshness,
} from './restoredReads';

const HOUR = 60 * 60 * 1000;
const KEY = ['trending', 'all', 'en'];

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-06-01T12:00:00Z') }));
afterEach(() => {
  // The reset must run while the fake timers are still in place: it clears the refreshes
  // markRestored left waiting, and their handles belong to the fake clock.
  resetRestoredReads();
  jest.useRealTimers();
});

/** A client given, as from the device, an answer fetched `age` ms ago; and its read's calls. */
function restoredClient(age: number, { isFetchedHereToo = false } = {}) {
  const kept = new QueryClient();
  // The backdated `updatedAt` travels through dehydrate and hydrate, so the client under test
  // holds an answer already `age` ms old.
  kept.setQueryData(KEY, 'kept', { updatedAt: Date.now() - age });
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // Set just now, so it is newer than the kept answer: hydrate leaves it in place, and
  // markRestored, finding a different date on it, makes no mark.
  if (isFetchedHereToo) client.setQueryData(KEY, 'here');
  const state = dehydrate(kept);
  hydrate(client, state);
  markRestored(client, state.queries);
  const queryFn = jest.fn(async () => 'new');
  const observe = () =>
    new QueryObserver(client, { queryKey: KEY, queryFn, staleTime: withRestoredFreshness(0) });
  /** Whether a screen drawn now asks for the list. */
  const asksOnMount = async () => {
    // Calls are counted from here because an earlier mount or refresh may have asked already.
    // Advancing by 0 ms lets the mount's fetch run before the observer leaves.
    const before = queryFn.mock.calls.length;
    const stop = observe().subscribe(() => {});
    await jest.advanceTimersByTimeAsync(0);
    stop();
    return queryFn.mock.calls.length > before;
  };
  return { client, queryFn, observe, asksOnMount };
}

test.each([
  ['an hour ago', FIRST_DRAW_LIFETIME_MS, HOUR],
  ['3 s short of the maximum age', 3_000, CACHE_MAX_AGE_MS - 3_000],
  ['past the maximum age', 0, CACHE_MAX_AGE_MS + 1_000],
])(
  'an answer fetched %s is fresh from its read-back for %i ms, never past the maximum age',
  async (_when, freshFor, age) => {
    const { asksOnMount } = restoredClient(age);
    if (freshFor > 0) {
      expect(await asksOnMount()).toBe(false);
      // For the answer 3 s short of the maximum age, the limit is the smaller of 10,000 and 3,000
      // ms: still fresh at 2,999, stale at exactly 3,000.
      await jest.advanceTimersByTimeAsync(freshFor - 1);
      expect(await asksOnMount()).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
    }
    expect(await asksOnMount()).toBe(true);
  },
);

test('once that freshness is over, a shown answer is fetched again; what is not shown waits for its next mount', async () => {
  const shown = restoredClient(HOUR);
  const stop = shown.observe().subscribe(() => {});
  // Nothing observes this one, so the refresh, which covers active queries only, passes it by.
  const hidden = restoredClient(HOUR);
  await jest.advanceTimersByTimeAsync(FIRST_DRAW_LIFETIME_MS - 1);
  expect(shown.queryFn).not.toHaveBeenCalled();

  await jest.advanceTimersByTimeAsync(1);
  expect(shown.queryFn).toHaveBeenCalledTimes(1);
  expect(shown.client.getQueryData(KEY)).toBe('new');
  expect(hidden.queryFn).not.toHaveBeenCalled();
  expect(await hidden.asksOnMount()).toBe(true);
  // The new answer follows the read's own rule.
  expect(await shown.asksOnMount()).toBe(true);
  stop();
});

test('an answer newer than the kept one stays, under its own rule', async () => {
  const { client, asksOnMount } = restoredClient(HOUR, { isFetchedHereToo: true });
  expect(client.getQueryData(KEY)).toBe('here');
  expect(await asksOnMount()).toBe(true);
});
