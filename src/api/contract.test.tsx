// Runs the app's reshaping on TMDB's own published example answers, served as if by TMDB,
// and checks the cached records against values read off those files by hand.
import fs from 'fs';
import path from 'path';

import { http, HttpResponse, setupMswServer, server } from '@/test/msw';

import { formatUser, isWriteConfirmed } from './account';
import { useGetContentLogo } from './titles';
import { useGetMovie, useGetMovieCredits } from './movies';
import {
  useGetPerson,
  useGetPersonCredits,
  useGetPersonMovieCredits,
  useGetPersonTvCredits,
} from './people';
import { getNextPage } from './queryUtils';
import { type AnyRead, renderApiHook, waitFor } from '@/test/apiHooks';
import { useGetTv, useGetTvCredits } from './tv';

// Pins the device language to English, so results that depend on it, such as the logo picked
// below, are the same on any machine. Jest hoists this call above the imports, so modules that
// read the locale while loading already see it.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'en', regionCode: 'US' }],
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn() } }));

/**
 * Resolves from src/api up to the project root, then to a `shared` folder beside the project, so
 * the examples sit outside this package.
 */
const EXAMPLES = path.resolve(__dirname, '../..', '../shared/tmdb-examples');
/**
 * Decided once while the module loads, because `describe` or `describe.skip` has to be chosen
 * before any test runs. Without index.json the whole suite is skipped, not failed.
 */
const hasExamples = fs.existsSync(path.join(EXAMPLES, 'index.json'));
/**
 * Parses the file afresh on each call, so a test that changed its copy could not affect another.
 */
const example = (name: string) => JSON.parse(fs.readFileSync(path.join(EXAMPLES, name), 'utf8'));

setupMswServer();

/**
 * Serves one example file at one route, renders the hook and returns the data it exposes once the
 * read succeeds, so assertions see what a screen would get. The handler must be in place before
 * the hook renders, since rendering starts the request. It answers only the exact route: a hook
 * that asks for a different path does not get the example, so a wrong URL shows up as a wait that
 * never succeeds.
 */
async function readThrough(route: string, file: string, hook: () => unknown) {
  server.use(http.get(`*/3/${route}`, () => HttpResponse.json(example(file))));
  const { result } = renderApiHook(hook as AnyRead);
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  return result.current.data;
}

(hasExamples ? describe : describe.skip)("TMDB's published examples", () => {
  test('the film record of Star Wars', async () => {
    const record = await readThrough('movie/11', 'movie.json', () => useGetMovie({ id: 11 }));
    // `toMatchObject` ignores extra members, so this pins the reshaped values only; a member that
    // must be absent needs its own assertion, as with `networkLink` below.
    expect(record).toMatchObject({
      title: 'Star Wars',
      tagline: 'A long time ago in a galaxy far, far away...',
      coverUrl: '/2w4xG178RpB4MDAIfTkqAuSJzec.jpg',
      genres: 'Adventure - Action',
      releaseDate: '1977-05-25',
      runtime: 121,
      rating: { count: 22061, votes: 8.2 },
    });
    // Only the opening words are matched, enough to show the text came through without copying the
    // whole plot here.
    expect((record as { overview: string }).overview).toMatch(/^Princess Leia is captured/);
    // starwars.com is no streaming network.
    expect(record).not.toHaveProperty('networkLink');
  });

  test('the series record of Game of Thrones', async () => {
    const record = await readThrough('tv/1399', 'tv.json', () => useGetTv({ id: 1399 }));
    // The counterpart of the film case: here the homepage does belong to a network, so
    // `networkLink` is present, carrying the network's id along with the address.
    expect(record).toMatchObject({
      name: 'Game of Thrones',
      tagline: 'Winter Is Coming',
      coverUrl: '/6LWy0jvMpmjoS9fojNgHIKoWL05.jpg',
      genres: 'Sci-Fi & Fantasy - Drama',
      rating: { count: 21390, votes: 8.4 },
      networkLink: { id: 49, link: 'http://www.hbo.com/game-of-thrones' },
      runtime: 60,
      startYear: 2011,
      endYear: 2019,
    });
    const { seasons } = record as { seasons: { season_number: number; episode_count: number }[] };
    // Reduces each season to a number and episode count pair, so other members may change freely.
    // The comparison is exact in order and length: season 0 with its 272 episodes must stay, and
    // stay first.
    expect(seasons.map((s) => [s.season_number, s.episode_count])).toEqual([
      [0, 272],
      [1, 10],
      [2, 10],
      [3, 10],
      [4, 10],
      [5, 10],
      [6, 10],
      [7, 7],
      [8, 6],
    ]);
  });

  test('the person record of Tom Hanks', async () => {
    const record = await readThrough('person/31', 'person.json', () => useGetPerson({ id: 31 }));
    expect(record).toMatchObject({
      name: 'Tom Hanks',
      birthday: '1956-07-09',
      placeOfBirth: 'Concord, California, USA',
      department: 'Acting',
      coverUrl: '/xndWFsBlClOJFRdhSt4NBwiPq2o.jpg',
    });
    // The member must be missing altogether; a `deathday` of null left on the record would fail
    // here.
    expect(record).not.toHaveProperty('deathday');
    expect((record as { biography: string }).biography).toMatch(
      /^Thomas Jeffrey Hanks \(born July 9, 1956\)/,
    );
  });

  test('credits are cut to 30, in TMDB order', async () => {
    const film = (await readThrough('movie/550/credits', 'movie-credits.json', () =>
      useGetMovieCredits({ id: 550 }),
    )) as { cast: { name: string }[] };
    // The cut is applied by the app, as the served file holds the full cast.
    expect(film.cast).toHaveLength(30); // of 76
    // Index 0 and index 29 are the two ends of the kept part. Checking both catches a re-sorted
    // list or a cut taken from another place, which a length check alone would let through.
    expect([film.cast[0].name, film.cast[29].name]).toEqual(['Edward Norton', 'Eugenie Bondurant']);
    expect(film).not.toHaveProperty('crew');

    const series = (await readThrough(
      'tv/1399/aggregate_credits',
      'tv-aggregate-credits.json',
      () => useGetTvCredits({ id: 1399 }),
    )) as { cast: { name: string }[] };
    expect(series.cast).toHaveLength(30); // of 514
    expect([series.cast[0].name, series.cast[29].name]).toEqual([
      'Emilia Clarke',
      'Richard Madden',
    ]);
  });

  // Each row gives the route, the example file, the hook, then the expected cast and crew counts.
  // Counts such as 217 and 150 also show that the cut to 30 for titles does not apply to a
  // person's credits.
  test.each([
    ['combined_credits', 'person-combined-credits.json', useGetPersonCredits, 217, 69],
    ['movie_credits', 'person-movie-credits.json', useGetPersonMovieCredits, 150, 41],
    ['tv_credits', 'person-tv-credits.json', useGetPersonTvCredits, 67, 28],
  ])('person %s keep cast or crew', async (route, file, hook, castCount, crewCount) => {
    // The hook is called inside the callback so that it runs during a render, as React requires.
    // Both reads are served the same file, so only `isActing` can account for the different
    // counts.
    const cast = await readThrough(`person/31/${route}`, file, () =>
      hook({ id: 31, isActing: true }),
    );
    const crew = await readThrough(`person/31/${route}`, file, () =>
      hook({ id: 31, isActing: false }),
    );
    expect((cast as unknown[]).length).toBe(castCount);
    expect((crew as unknown[]).length).toBe(crewCount);
  });

  test('the logo on an English device is the first English one', async () => {
    const logo = await readThrough('movie/550/images', 'movie-images.json', () =>
      useGetContentLogo({ id: 550, kind: 'movie' }),
    );
    // The Hebrew and Portuguese logos come first; the first English one is the third entry.
    expect(logo).toEqual({ url: '/7Uqhv24pGJs4Ns31NoOPWFJGWNG.png', aspectRatio: 4.638 });
  });

  test('the account answer, a list page and the favourite write answer', () => {
    expect(formatUser(example('account.json'))).toEqual({
      id: 548,
      name: 'Travis Bell',
      username: 'travisbell',
      avatar: 'https://image.tmdb.org/t/p/w500/xy44UvpbTgzs9kWmp4C3fEaCl5h.png',
    });
    // page 1 of 1000: the next page is 2, and past 30 there is none whatever the total.
    expect(getNextPage(example('trending-all-day.json'))).toBe(2);
    // Overrides just the page number and keeps the example's large total, so the undefined result
    // comes from the page limit and not from running out of pages. React Query takes undefined as
    // the end of the list.
    expect(getNextPage({ ...example('trending-all-day.json'), page: 30 })).toBeUndefined();
    // TMDB's published favourite answer carries only a status code, and it means success.
    expect(isWriteConfirmed(example('account-favorite-write.json'))).toBe(true);
    // An explicit `success: false` leaves the write unconfirmed even though a status code is
    // present.
    expect(isWriteConfirmed({ success: false, status_code: 1 })).toBe(false);
  });

  // The members the response types mark as always there, checked on every example answer.
  const kind = (value: unknown) =>
    value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  // Maps a member to the kinds it may have, with `|` between alternatives. `string|null` still
  // requires the member: a missing one has kind `undefined`, which matches neither.
  const movieItem = {
    id: 'number',
    title: 'string',
    poster_path: 'string|null',
    backdrop_path: 'string|null',
  };
  const tvItem = {
    id: 'number',
    name: 'string',
    poster_path: 'string|null',
    backdrop_path: 'string|null',
  };
  // Shared by the film and person image rows. The language may be null, but the path and the
  // measurements may not.
  const image = {
    aspect_ratio: 'number',
    file_path: 'string',
    width: 'number',
    height: 'number',
    iso_639_1: 'string|null',
  };
  // Each row names a file, a function that picks the entries to check, and their required members.
  // A single record is wrapped as `[b]` so the same loop handles it, and a file may appear twice
  // to check different levels, as tv.json does for the series and its seasons.
  test.each([
    [
      'movie.json',
      (b: any) => [b],
      { id: 'number', title: 'string', backdrop_path: 'string|null' },
    ],
    [
      'tv.json',
      (b: any) => [b],
      { id: 'number', name: 'string', episode_run_time: 'array', seasons: 'array' },
    ],
    ['tv.json', (b: any) => b.seasons, { season_number: 'number', episode_count: 'number' }],
    ['tv-season.json', (b: any) => [b], { season_number: 'number', episodes: 'array' }],
    [
      'tv-season.json',
      (b: any) => b.episodes,
      {
        id: 'number',
        name: 'string',
        episode_number: 'number',
        season_number: 'number',
        still_path: 'string|null',
      },
    ],
    ['person.json', (b: any) => [b], { id: 'number', name: 'string', profile_path: 'string|null' }],
    [
      'movie-credits.json',
      (b: any) => b.cast,
      { id: 'number', name: 'string', profile_path: 'string|null' },
    ],
    [
      'tv-aggregate-credits.json',
      (b: any) => b.cast,
      { id: 'number', name: 'string', profile_path: 'string|null' },
    ],
    ['movie-images.json', (b: any) => [...b.backdrops, ...b.posters, ...b.logos], image],
    ['person-images.json', (b: any) => b.profiles, image],
    [
      'movie-videos.json',
      (b: any) => b.results,
      { id: 'string', key: 'string', name: 'string', site: 'string', type: 'string' },
    ],
    [
      'tv-videos.json',
      (b: any) => b.results,
      { id: 'string', key: 'string', name: 'string', site: 'string', type: 'string' },
    ],
    ['discover-movie.json', (b: any) => b.results, movieItem],
    ['movie-similar.json', (b: any) => b.results, movieItem],
    ['movie-now-playing.json', (b: any) => b.results, movieItem],
    ['movie-upcoming.json', (b: any) => b.results, movieItem],
    ['trending-movie-day.json', (b: any) => b.results, movieItem],
    ['discover-tv.json', (b: any) => b.results, tvItem],
    ['tv-similar.json', (b: any) => b.results, tvItem],
    ['trending-tv-day.json', (b: any) => b.results, tvItem],
    [
      'person-popular.json',
      (b: any) => b.results,
      { id: 'number', name: 'string', profile_path: 'string|null' },
    ],
    ['person-movie-credits.json', (b: any) => [...b.cast, ...b.crew], movieItem],
    ['person-tv-credits.json', (b: any) => [...b.cast, ...b.crew], tvItem],
    ['search-multi.json', (b: any) => b.results, { id: 'number', media_type: 'string' }],
    ['trending-all-day.json', (b: any) => [b], { page: 'number', results: 'array' }],
    ['genre-movie-list.json', (b: any) => b.genres, { id: 'number', name: 'string' }],
    [
      'movie-account-states.json',
      (b: any) => [b],
      { id: 'number', favorite: 'boolean', watchlist: 'boolean' },
    ],
    ['account.json', (b: any) => [b], { id: 'number', username: 'string' }],
  ] as [string, (body: any) => Record<string, unknown>[], Record<string, string>][])(
    '%s has the members the types require',
    (file, entries, shape) => {
      const list = entries(example(file));
      // An empty list would skip the loop and pass without checking anything.
      expect(list.length).toBeGreaterThan(0);
      for (const entry of list) {
        for (const [member, kinds] of Object.entries(shape)) {
          // The member name stands on both sides so that a failure says which one broke. For a
          // null `poster_path`, `string|null` splits into `string` and `null`, which contains the
          // actual kind `null`, so it passes; a number there would fail.
          expect([member, kinds.split('|')]).toEqual([
            member,
            expect.arrayContaining([kind(entry[member])]),
          ]);
        }
      }
    },
  );
});
