// The cache's rules follow from each root's row: what is kept, how long it is fresh, what sign-out drops.
import { CONTENT_KEY_ROOTS, isPublicContentKey } from './persistedCache';
import { queryClient } from './queryClient';
import { KEPT_ROOTS, RESOURCES, declaredStaleTime, isDroppedAtSignOut } from './resources';

const MINUTE = 60 * 1000;

test('the kept cache keeps exactly the rows marked kept, and every row has its defaults', () => {
  expect(CONTENT_KEY_ROOTS).toBe(KEPT_ROOTS);
  for (const [root, rules] of Object.entries(RESOURCES)) {
    // The number and 'en' pass the key check under any root, so the result depends on the root
    // alone.
    expect(isPublicContentKey([root, 1, 'en'])).toBe(rules.isKept);
    // Memory is bounded for every root alike; what the device keeps is carried over on its own.
    expect(queryClient.getQueryDefaults([root, 1]).gcTime).toBe(5 * MINUTE);
  }
});

// A part's own freshness wins over its root's: 'person' gives five minutes, yet 'person',
// 'popular' gives 0. An unknown root and an empty key also give 0.
test.each([
  [['movie', 550, 'en'], 5 * MINUTE],
  [['tv', 1399, 'season', 1, 'en'], 5 * MINUTE],
  [['person', 287, 'en'], 5 * MINUTE],
  [['person', 'popular', 'en'], 0],
  [['search', 'multi', 'x', 'en'], 5 * MINUTE],
  [['trending', 'all', 'en'], 0],
  [['account', 's', 'favorites', 'movie', 'en'], 0],
  [['a-root-nobody-declared', 1], 0],
  [[], 0],
])('an answer under %j is fresh for %i ms, in the app cache too', (key, staleTime) => {
  expect(declaredStaleTime(key)).toBe(staleTime);
  const defaults = queryClient.getQueryDefaults(key).staleTime;
  // A stale time may be a function of the query, so one is built here without fetching anything.
  const built = queryClient.getQueryCache().build(queryClient, { queryKey: key });
  expect(typeof defaults === 'function' ? defaults(built) : (defaults ?? 0)).toBe(staleTime);
  // An empty key is a prefix of every key, so without the exact match its row would remove every
  // read in the cache.
  queryClient.removeQueries({ queryKey: key, exact: true });
});

// Both the root and the session id must match: 's2' under 'account' stays, and so does 's1' under
// 'movie'.
test.each([
  [['account', 's1'], true],
  [['account', 's1', 'favorites', 'tv', 'en'], true],
  [['account', 's1', 'a-list-added-later', 'en'], true],
  [['account', 's1', 'Recommendations', 'movie', 'en'], true],
  [['account', 's1', 'states', 'movie', 550, 'en'], true],
  [['account', 's2', 'watchlist', 'movie', 'en'], false],
  [['movie', 's1'], false],
])('sign-out of session s1 drops %j: %s', (key, isDropped) => {
  expect(isDroppedAtSignOut(key, 's1')).toBe(isDropped);
});
