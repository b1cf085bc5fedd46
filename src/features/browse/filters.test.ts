/*
 * Checks the pure functions behind the browse without drawing a screen: a query string is parsed
 * to filters, written back, and turned into discover parameters. Most cases mix one bad value with
 * a good one, to show that a bad value costs only its own filter.
 */
import {
  DEFAULT_FILTERS,
  parseBrowseQuery,
  toBrowseQuery,
  toDiscoverParams,
  type BrowseFilters,
} from './filters';

/**
 * Months count from 0, so this is 25 December 2026. A fixed date fixes the last year allowed, 2026
 * + 5 = 2031, whenever the tests run.
 */
const NOW = new Date(2026, 11, 25);
const parse = (query: Record<string, unknown>, kind: 'movie' | 'tv' = 'tv', region = 'US') =>
  parseBrowseQuery(kind, query, region, NOW);

describe('browse filters from the query string', () => {
  test('series by rating, two genres, a year range: read, written back and asked for', () => {
    const query = { sort: 'rating', genres: '18,35', from: '2000', to: '2020' };
    const filters = parse(query);
    expect(toBrowseQuery(filters)).toEqual(query);
    expect(toDiscoverParams('tv', filters, { region: 'US', serviceIds: [] })).toEqual({
      sort_by: 'vote_average.desc',
      with_genres: '18,35',
      'first_air_date.gte': '2000-01-01',
      'first_air_date.lte': '2020-12-31',
      // A 10 from two votes does not lead.
      'vote_count.gte': 50,
    });
  });

  test.each<[string, Record<string, unknown>, Partial<BrowseFilters>]>([
    ['an unknown sort', { sort: 'drop table', genres: '18' }, { genres: [18] }],
    ['revenue for series', { sort: 'revenue', from: '1999' }, { fromYear: 1999 }],
    ['a genre list with a bad id', { genres: '18,abc', order: 'asc' }, { isAscending: true }],
    ['a year out of range', { from: '99999', to: '1800', votes: '10' }, { minVotes: 10 }],
    ['a year with letters', { from: '2000x', language: 'fr' }, { language: 'fr' }],
    ['a language that is not a code', { language: '../x', to: '2001' }, { toYear: 2001 }],
    ['an age rating from another ladder', { rating: '12A', runtimeMin: '60' }, { minRuntime: 60 }],
    ['an unknown offer', { offers: 'stream,steal', hide: '1' }, { isHidingMine: true }],
    ['a repeated value (first counts)', { genres: ['28', 'x'] }, { genres: [28] }],
    ['unknown names', { evil: '1', __proto__: 'x', sort: 'votes' }, { sort: 'votes' }],
  ])('%s is dropped, the rest kept', (_name, query, expected) => {
    // toEqual takes an undefined property as absent, which matters because parsing sets unused
    // years, votes and runtimes to undefined.
    expect(parse(query)).toEqual({ ...DEFAULT_FILTERS, ...expected });
  });

  test('reversed ranges are put the right way round', () => {
    const filters = parse({ from: '2020', to: '2000', runtimeMin: '120', runtimeMax: '90' });
    expect([filters.fromYear, filters.toYear, filters.minRuntime, filters.maxRuntime]).toEqual([
      2000, 2020, 90, 120,
    ]);
  });

  test('age rating and services need the region; services also need chosen ones', () => {
    // "free" covers two of TMDB's offer types, so "stream,free" becomes "flatrate|free|ads". The
    // service ids are sorted as numbers: as text, 337 would come before 8.
    const filters = parse({ rating: 'PG-13', offers: 'stream,free' }, 'movie');
    expect(
      toDiscoverParams('movie', filters, { region: 'US', serviceIds: [337, 8] }),
    ).toMatchObject({
      certification_country: 'US',
      'certification.lte': 'PG-13',
      watch_region: 'US',
      with_watch_providers: '8|337',
      with_watch_monetization_types: 'flatrate|free|ads',
    });
    const none = toDiscoverParams('movie', filters, { region: 'US', serviceIds: [] });
    expect(none.with_watch_providers).toBeUndefined();
    // "XX" has no ladder, so the rating is already dropped in parsing.
    expect(parse({ rating: 'PG-13' }, 'movie', 'XX').certification).toBeUndefined();
  });

  test('"any of" genres use TMDB’s "|" and are written only with two genres or more', () => {
    const filters = parse({ genres: '18,35', match: 'any' });
    expect(toDiscoverParams('tv', filters, { serviceIds: [] }).with_genres).toBe('18|35');
    // The filters still say "any" here, but with a single genre it makes no difference and is left
    // out of the address.
    expect(toBrowseQuery({ ...filters, genres: [18] })).toEqual({ genres: '18' });
  });
});
