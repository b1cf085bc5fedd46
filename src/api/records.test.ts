/*
 * Covers the rules that turn TMDB answers into film, series and person records: which numbers,
 * texts, years and lists survive and which are left out. Many cases go through the film and series
 * helpers, which lay the given members over a minimal answer, so one rule can be checked in both
 * reshapers; others call a guard directly. The closing groups run cleanAnswer alone on raw bodies.
 * Absence is mostly checked with not.toHaveProperty, because toEqual treats a member holding
 * undefined as missing.
 */
import { toMovieRecord } from './movies';
import { toPersonRecord } from './people';
import {
  cleanAnswer,
  MAX_RUNTIME_MINUTES,
  roundToOneDecimal,
  toCount,
  toRating,
  toRuntime,
  toVoteAverage,
} from './records';
import { toTvRecord } from './tv';

// Jest's Babel transform hoists this call above the imports, so a module that reads the locale
// while loading already gets English and US, whatever machine runs the tests.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'en', regionCode: 'US' }],
}));

/**
 * The case's members are spread last, so they can replace any default, the id and title included.
 */
const film = (over: Record<string, unknown> = {}) =>
  toMovieRecord({ id: 1, title: 'F', backdrop_path: null, ...over });
/**
 * The empty seasons list is why a series with nothing usable still comes out as a record with an
 * empty seasons list, not as an empty object.
 */
const series = (over: Record<string, unknown> = {}) =>
  toTvRecord({ id: 1, name: 'S', backdrop_path: null, episode_run_time: [], seasons: [], ...over });

describe('rating', () => {
  // The vote is scaled by ten, rounded and scaled back: 7.25 becomes 72.5, then 73, then 7.3. At
  // the low end 0.05 becomes 0.5, then 1, then 0.1, so a tiny vote does not round away to 0.
  test.each([
    [7.25, 120, { votes: 7.3, count: 120 }],
    [8.45, 10, { votes: 8.5, count: 10 }],
    [2.35, 3, { votes: 2.4, count: 3 }],
    [8.438, 21390, { votes: 8.4, count: 21390 }],
    [7.94, 1, { votes: 7.9, count: 1 }],
    [10, 5, { votes: 10, count: 5 }],
    [0.05, 1, { votes: 0.1, count: 1 }],
  ])('vote_average %p with %p votes', (average, count, rating) => {
    expect(film({ vote_average: average, vote_count: count }).rating).toEqual(rating);
    expect(series({ vote_average: average, vote_count: count }).rating).toEqual(rating);
  });

  // The average is judged before the count, so nine votes cannot bring back a badge whose average
  // is 0 or absent.
  test.each([0, undefined, null])('vote_average %p gives no rating', (average) => {
    expect(film({ vote_average: average, vote_count: 9 })).not.toHaveProperty('rating');
    expect(toRating(average, 9)).toBeUndefined();
  });

  test('halves round up', () => {
    // 9.95 scales to 99.5, rounds to 100 and gives 10, so rounding can reach the top of the scale.
    expect([0.15, 0.25, 0.35, 0.45, 1.05, 4.55, 9.95].map(roundToOneDecimal)).toEqual([
      0.2, 0.3, 0.4, 0.5, 1.1, 4.6, 10,
    ]);
  });
});

describe('genres', () => {
  // The index serves as id, so the first genre has id 0. cleanAnswer would drop such an element,
  // but the genre text is built from names alone.
  const g = (...names: string[]) => names.map((name, id) => ({ id, name }));
  // A third genre is cut off, and an empty list gives an empty text, which is different from the
  // absent member checked below.
  test.each([
    [g('Action', 'Adventure', 'Thriller'), 'Action - Adventure'],
    [g('Drama'), 'Drama'],
    [[], ''],
  ])('%j gives %p', (genres, text) => {
    expect(film({ genres }).genres).toBe(text);
    expect(series({ genres }).genres).toBe(text);
  });

  test('no genres list gives no genres', () => {
    expect(film()).not.toHaveProperty('genres');
  });
});

describe('series runtime and years', () => {
  // The mean is not rounded: 30 and 45 add up to 75 and give 37.5.
  test.each([
    [[42, 58], 50],
    [[45], 45],
    [[30, 45], 37.5],
  ])('episode_run_time %j has runtime %p', (times, runtime) => {
    expect(series({ episode_run_time: times }).runtime).toBe(runtime);
  });

  test('an empty episode_run_time gives no runtime', () => {
    expect(series({ episode_run_time: [] })).not.toHaveProperty('runtime');
  });

  // Read from the date text, so these hold whatever the device's time zone (run under two).
  test.each([
    ['2019-04-14', '2019-06-02', 2019, undefined],
    ['2019-04-14', '2023-01-01', 2019, 2023],
    ['2011-01-01', '2019-12-31', 2011, 2019],
    ['2024-03-10', null, 2024, undefined],
    [null, '2023-01-01', undefined, 2023],
    ['', '', undefined, undefined],
  ])('first aired %p, last aired %p', (first, last, startYear, endYear) => {
    // A last year equal to the first is left out, so a series that began and ended in 2019 has a
    // startYear only. Without a first date the last year still stands.
    const record = series({ first_air_date: first, last_air_date: last });
    expect(record.startYear).toBe(startYear);
    expect(record.endYear).toBe(endYear);
    // toBe(undefined) would also pass for a member that is present but undefined; this makes sure
    // the key itself is gone.
    if (endYear === undefined) expect(record).not.toHaveProperty('endYear');
  });
});

describe('networkLink', () => {
  test.each([
    [
      'https://www.netflix.com/title/80100172',
      { id: 213, link: 'https://www.netflix.com/title/80100172' },
    ],
    ['http://www.hbo.com/game-of-thrones', { id: 49, link: 'http://www.hbo.com/game-of-thrones' }],
  ])('homepage %p', (homepage, link) => {
    // The link is the homepage exactly as sent, plain http included; only the id is worked out
    // from it.
    expect(film({ homepage }).networkLink).toEqual(link);
    expect(series({ homepage }).networkLink).toEqual(link);
  });

  // A homepage outside the known networks is treated the same as no homepage at all.
  test.each(['', null, undefined, 'https://www.starwars.com/'])(
    'homepage %p has none',
    (homepage) => {
      expect(film({ homepage })).not.toHaveProperty('networkLink');
    },
  );
});

// Season 0 holds the specials, so the lowest usable season number is 0, whereas ids start at 1.
test('the series record keeps its seasons, specials included, and drops broken ones', () => {
  const seasons = [
    { season_number: 0, episode_count: 3 },
    null,
    { name: 'No number' },
    { season_number: -1, name: 'Negative' },
    { season_number: 1, episode_count: 10, name: 'Season 1' },
  ];
  expect(series({ seasons }).seasons).toEqual([
    { season_number: 0, episode_count: 3 },
    { season_number: 1, episode_count: 10, name: 'Season 1' },
  ]);
});

test('the person record', () => {
  // toStrictEqual, unlike toEqual, fails on a member that holds undefined, so this also proves
  // that a null deathday leaves no key behind.
  expect(
    toPersonRecord({
      id: 31,
      name: 'Tom Hanks',
      biography: 'Bio',
      birthday: '1956-07-09',
      deathday: null,
      place_of_birth: 'Concord, California, USA',
      known_for_department: 'Acting',
      profile_path: '/p.jpg',
    }),
  ).toStrictEqual({
    name: 'Tom Hanks',
    biography: 'Bio',
    birthday: '1956-07-09',
    placeOfBirth: 'Concord, California, USA',
    department: 'Acting',
    coverUrl: '/p.jpg',
  });
  expect(
    toPersonRecord({ id: 2, name: 'X', deathday: '2020-01-02', profile_path: null }).deathday,
  ).toBe('2020-01-02');
});

describe('number guards', () => {
  const { NaN: nan, POSITIVE_INFINITY: inf } = Number;
  // Each value goes through three guards with different limits. 0 is a valid count but neither a
  // run time nor an average; 10.5 passes as a run time but exceeds the highest vote, 10. The
  // longest run time is itself accepted and one minute more is refused, while counts have no upper
  // limit and need not be whole. The text '45' is never converted to a number.
  test.each([
    // value, runtime, count, vote average
    [45, 45, 45, 'none'],
    [7.5, 7.5, 7.5, 7.5],
    [10, 10, 10, 10],
    [0, 'none', 0, 'none'],
    [-5, 'none', 'none', 'none'],
    [-3, 'none', 'none', 'none'],
    [10.5, 10.5, 10.5, 'none'],
    [MAX_RUNTIME_MINUTES, MAX_RUNTIME_MINUTES, MAX_RUNTIME_MINUTES, 'none'],
    [MAX_RUNTIME_MINUTES + 1, 'none', MAX_RUNTIME_MINUTES + 1, 'none'],
    [1e12, 'none', 1e12, 'none'],
    [1e300, 'none', 1e300, 'none'],
    [nan, 'none', 'none', 'none'],
    [inf, 'none', 'none', 'none'],
    ['abc', 'none', 'none', 'none'],
    ['45', 'none', 'none', 'none'],
    [null, 'none', 'none', 'none'],
    [{}, 'none', 'none', 'none'],
  ])('%p: runtime %p, count %p, vote average %p', (value, runtime, count, average) => {
    const none = (expected: unknown) => (expected === 'none' ? undefined : expected);
    expect(toRuntime(value)).toBe(none(runtime));
    expect(toCount(value)).toBe(none(count));
    expect(toVoteAverage(value)).toBe(none(average));
  });

  test.each([
    ['runtime -5', { runtime: -5 }],
    ['runtime "abc"', { runtime: 'abc' }],
    ['runtime 1e12', { runtime: 1e12 }],
    ['runtime 0', { runtime: 0 }],
  ])('a film with %s has no runtime badge', (_, over) => {
    expect(film(over)).not.toHaveProperty('runtime');
  });

  // Unusable times are removed before the mean is taken and do not count in the divisor: -20, 40
  // and 50 give 90 / 2 = 45.
  test.each([
    [[-20], undefined],
    [[0], undefined],
    [[1e12, 'abc', null], undefined],
    [[-20, 40, 50], 45],
  ])('episode_run_time %j has runtime %p', (times, runtime) => {
    expect(series({ episode_run_time: times }).runtime).toBe(runtime);
  });

  // Either number can cost the badge: 11 fails as an average despite a good count, and 7.5 fails
  // because its count is negative, NaN or text.
  test.each([
    [-3, -10],
    [1e300, 1],
    [11, 5],
    [7.5, -10],
    [7.5, Number.NaN],
    [7.5, 'many'],
  ])('vote_average %p with %p votes gives no rating', (average, count) => {
    expect(film({ vote_average: average, vote_count: count })).not.toHaveProperty('rating');
    expect(series({ vote_average: average, vote_count: count })).not.toHaveProperty('rating');
  });

  // Absent and broken counts differ: a missing one becomes 0 and keeps the badge, a malformed one
  // removes it.
  test.each([undefined, null])('an absent vote count (%p) counts as 0', (count) => {
    expect(toRating(7.5, count)).toEqual({ votes: 7.5, count: 0 });
  });
});

test('texts that are not text are absent from the records', () => {
  const odd = { text: 'x' };
  expect(
    film({ title: odd, overview: 42, tagline: [], release_date: odd, backdrop_path: odd }),
  ).toEqual({});
  expect(series({ name: odd, overview: odd, backdrop_path: odd })).toEqual({ seasons: [] });
  // A null place of birth is kept as null, while a value of the wrong type leaves no member.
  expect(toPersonRecord({ name: odd, biography: 7, birthday: odd, place_of_birth: null })).toEqual({
    placeOfBirth: null,
  });
});

describe('cleaning an answer', () => {
  const odd = { text: 'x' };
  // Each row holds a title, the body as sent and the body expected back. An id is usable when it
  // is a whole number above 0 or a non-empty text, so 0, -2, 1.5 and '' lose their elements while
  // '5c9a' keeps its own. A bad text or number costs only that member; a bad key costs the whole
  // element.
  test.each([
    ['a null element', { page: 1, results: [null] }, { page: 1, results: [] }],
    [
      'elements that are not objects or have no usable id',
      {
        results: [
          7,
          'x',
          [],
          { id: null },
          { id: 0 },
          { id: -2 },
          { id: 1.5 },
          { id: '' },
          { title: 'T' },
          { id: 5 },
        ],
      },
      { results: [{ id: 5 }] },
    ],
    [
      'a cast member with id null, among good ones',
      {
        cast: [
          { id: 1, name: 'A' },
          { id: null, name: 'B' },
          { id: 3, name: 'C' },
        ],
      },
      {
        cast: [
          { id: 1, name: 'A' },
          { id: 3, name: 'C' },
        ],
      },
    ],
    [
      'texts that are objects',
      {
        results: [{ id: 1, title: odd, overview: odd, name: 7, character: odd, poster_path: null }],
      },
      { results: [{ id: 1, poster_path: null }] },
    ],
    [
      'odd numbers in list elements',
      {
        episodes: [{ id: 1, runtime: -5, vote_average: 1e300, vote_count: -3, episode_number: 2 }],
      },
      { episodes: [{ id: 1, episode_number: 2 }] },
    ],
    [
      'nested lists',
      {
        results: [{ id: 1, known_for: [null, { id: 2, title: odd }] }],
        cast: [{ id: 3, roles: [{ credit_id: 'c1', character: 'X' }, { character: 'Y' }] }],
      },
      {
        results: [{ id: 1, known_for: [{ id: 2 }] }],
        cast: [{ id: 3, roles: [{ credit_id: 'c1', character: 'X' }] }],
      },
    ],
    [
      'pictures without a path',
      { backdrops: [{ file_path: '/a.jpg' }, { file_path: null }, { file_path: odd }, null] },
      { backdrops: [{ file_path: '/a.jpg' }] },
    ],
    [
      'videos keyed by text ids',
      { results: [{ id: '5c9a', key: 'k' }, { key: 'k2' }] },
      { results: [{ id: '5c9a', key: 'k' }] },
    ],
    // Wrong-shaped members are left for the reshaping to refuse, as before.
    [
      'a list that is not a list',
      { results: { unexpected: true }, cast: 'nobody' },
      { results: { unexpected: true }, cast: 'nobody' },
    ],
  ])('%s', (_, body, cleaned) => {
    // Kept elements are cleaned in turn, so nested lists follow their own key: a role without a
    // credit_id goes, though its cast member stays.
    expect(cleanAnswer(body)).toEqual(cleaned);
  });

  test.each([null, 'text', 3, [1, 2]])(
    'a body that is not an object (%p) is left as sent',
    (body) => {
      expect(cleanAnswer(body)).toEqual(body);
    },
  );
});

describe('lists keyed otherwise than by id', () => {
  test('a region’s services and a film’s releases by country keep their entries', () => {
    // Elements of results may be told apart by id, provider_id or iso_3166_1, and one usable key
    // is enough. With id alone, both of these lists would come back empty.
    const services = cleanAnswer({
      results: [{ provider_id: 8, provider_name: 'Netflix' }, { provider_id: 0 }, { name: 'x' }],
    }) as { results: unknown[] };
    expect(services.results).toEqual([{ provider_id: 8, provider_name: 'Netflix' }]);
    const releases = cleanAnswer({
      id: 1,
      results: [{ iso_3166_1: 'US', release_dates: [] }, { iso_3166_1: '' }],
    }) as { results: unknown[] };
    // release_dates is not one of the lists cleaning knows, so its value is passed on untouched.
    expect(releases.results).toEqual([{ iso_3166_1: 'US', release_dates: [] }]);
  });
});
