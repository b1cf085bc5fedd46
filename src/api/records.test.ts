import { toMovieRecord } from './movies';
import { toPersonRecord } from './people';
import { roundToOneDecimal, toRating } from './records';
import { toTvRecord } from './tv';

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'en', regionCode: 'US' }],
}));

const film = (over: Record<string, unknown> = {}) =>
  toMovieRecord({ id: 1, title: 'F', backdrop_path: null, ...over });
const series = (over: Record<string, unknown> = {}) =>
  toTvRecord({ id: 1, name: 'S', backdrop_path: null, episode_run_time: [], seasons: [], ...over });

describe('rating', () => {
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

  test.each([0, undefined, null])('vote_average %p gives no rating', (average) => {
    expect(film({ vote_average: average, vote_count: 9 })).not.toHaveProperty('rating');
    expect(toRating(average, 9)).toBeUndefined();
  });

  test('halves round up', () => {
    expect([0.15, 0.25, 0.35, 0.45, 1.05, 4.55, 9.95].map(roundToOneDecimal)).toEqual([
      0.2, 0.3, 0.4, 0.5, 1.1, 4.6, 10,
    ]);
  });
});

describe('genres', () => {
  const g = (...names: string[]) => names.map((name, id) => ({ id, name }));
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
    const record = series({ first_air_date: first, last_air_date: last });
    expect(record.startYear).toBe(startYear);
    expect(record.endYear).toBe(endYear);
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
    expect(film({ homepage }).networkLink).toEqual(link);
    expect(series({ homepage }).networkLink).toEqual(link);
  });

  test.each(['', null, undefined, 'https://www.starwars.com/'])(
    'homepage %p has none',
    (homepage) => {
      expect(film({ homepage })).not.toHaveProperty('networkLink');
    },
  );
});

test('the series record keeps its seasons as sent', () => {
  const seasons = [
    { season_number: 0, episode_count: 3 },
    { season_number: 1, episode_count: 10, name: 'Season 1' },
  ];
  expect(series({ seasons }).seasons).toBe(seasons);
});

test('the person record', () => {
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
