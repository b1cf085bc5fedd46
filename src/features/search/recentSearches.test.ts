/*
 * Checks how a stored text is read back as a list and how a new search joins one, calling both
 * functions directly with no device storage involved.
 */
import { parseRecent, RECENT_SEARCHES_MAX, withRecent } from './recentSearches';

describe('the stored recent searches, read back', () => {
  test.each([
    [null, []],
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    ['"dune"', []],
    // Only short texts with something in them are kept.
    [JSON.stringify(['dune', 3, null, '  ', 'x'.repeat(201), 'alien']), ['dune', 'alien']],
  ])('%j gives %j', (stored, list) => {
    expect(parseRecent(stored)).toEqual(list);
  });

  test('never more than the maximum', () => {
    // All twenty texts are valid, so only the maximum can shorten the list.
    const many = Array.from({ length: 20 }, (_, index) => `q${index}`);
    expect(parseRecent(JSON.stringify(many))).toHaveLength(RECENT_SEARCHES_MAX);
  });
});

// The last row starts from a full list of eight, so adding "i" pushes "h" off the end.
test.each([
  [[], 'dune', ['dune']],
  // The newest comes first, once, whatever its case was before.
  [['alien', 'Dune'], 'dune', ['dune', 'alien']],
  [['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'], 'i', ['i', 'a', 'b', 'c', 'd', 'e', 'f', 'g']],
])('%j with %j added is %j', (list, query, expected) => {
  expect(withRecent(list, query)).toEqual(expected);
});
