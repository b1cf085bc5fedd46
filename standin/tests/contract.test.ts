// Compares the stand-in's answers with TMDB's published example answers: every member of the
// example must be present with the same type (null is accepted where TMDB itself sends null for
// missing values). Skipped when the examples are not next to the repository.

import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { test } from 'node:test';

import { signIn, startTestStandin } from './helpers';

// Beside the repository's checkout: the nearest `shared/tmdb-examples` above this folder (a worktree
// sits deeper than the main checkout), or TMDB_EXAMPLES.
function findExamples(): string {
  if (process.env.TMDB_EXAMPLES) return process.env.TMDB_EXAMPLES;
  for (let folder = __dirname; ; folder = dirname(folder)) {
    const candidate = join(folder, 'shared', 'tmdb-examples');
    if (existsSync(join(candidate, 'index.json'))) return candidate;
    if (dirname(folder) === folder) return candidate;
  }
}

const EXAMPLES = findExamples();

/**
 * TMDB's examples of answers the stand-in does not play yet. Every other example must be
 * compared below; whoever adds one of these endpoints takes its file off this list and adds
 * its case.
 */
export const EXAMPLES_NOT_PLAYED_YET: readonly string[] = [
  'tv-on-the-air.json',
  'tv-airing-today.json',
  'tv-content-ratings.json',
  'collection.json',
  'movie-reviews.json',
];
const hasExamples = existsSync(join(EXAMPLES, 'index.json'));

type Shape = Map<string, Set<string>>;

function typeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** Every member path ("results[].title") with the types seen there. */
function shapeOf(value: unknown, path = '', shape: Shape = new Map()): Shape {
  const type = typeOf(value);
  if (!shape.has(path)) shape.set(path, new Set());
  shape.get(path)!.add(type);
  if (type === 'object')
    for (const [key, member] of Object.entries(value as object))
      shapeOf(member, `${path}.${key}`, shape);
  if (type === 'array') for (const item of value as unknown[]) shapeOf(item, `${path}[]`, shape);
  return shape;
}

// Members that may be null in TMDB's answers when the value is unknown or missing.
const NULLABLE =
  /(_path|\.air_date|\.runtime|\.birthday|\.deathday|\.place_of_birth|\.iso_639_1|_to_air|\.hash|\.belongs_to_collection)$/;

// Members TMDB sends that no screen reads and the stand-in leaves out or shapes differently.
const NOT_MODELLED = [
  /^\.belongs_to_collection\./, // no collections in the invented catalogue
  /\.next_episode_to_air\./,
];

function compare(name: string, example: unknown, ours: unknown) {
  const expected = shapeOf(example);
  const actual = shapeOf(ours);
  const problems: string[] = [];
  for (const [path, types] of expected) {
    if (NOT_MODELLED.some((pattern) => pattern.test(path))) continue;
    const got = actual.get(path);
    if (!got) {
      problems.push(`${path || '(root)'} is missing`);
      continue;
    }
    if (types.has('null') && types.size === 1) continue; // TMDB's example gives no type to compare with
    for (const type of got) {
      if (types.has(type)) continue;
      if (type === 'null' && NULLABLE.test(path)) continue;
      if (path === '.rated' && type === 'boolean') continue;
      problems.push(`${path} is ${type}, TMDB sends ${[...types].join('|')}`);
    }
  }
  assert.deepEqual(problems, [], `${name}: ${problems.join('; ')}`);
}

const example = (file: string) => JSON.parse(readFileSync(join(EXAMPLES, file), 'utf8'));

const client = { api: startTestStandin() };

test(
  'answers have the members and types of TMDB’s examples',
  { skip: !hasExamples && 'no ../shared/tmdb-examples' },
  async (t) => {
    const get = async (path: string) => {
      const { status, body } = await client.api.get(path);
      assert.equal(status, 200, `${path} answered ${status}`);
      return body;
    };
    // Person credit lists: an actor's roles and a director's jobs, so both kinds of entries exist.
    const merged = async (path: string) => {
      const actor = await get(`/3/person/3001/${path}`);
      const director = await get(`/3/person/3005/${path}`);
      return { ...actor, crew: [...actor.crew, ...director.crew] };
    };
    const session = await signIn(client.api);
    const withSession = `session_id=${session.sessionId}`;
    await client.api.send('POST', `/3/account/21001/favorite?${withSession}`, {
      media_type: 'movie',
      media_id: 1050,
      favorite: true,
    });

    const rate = async (path: string, value: number) =>
      (await client.api.send('POST', `/3/${path}/rating?${withSession}`, { value })).body;
    const movieRating = await rate('movie/1050', 8);
    const tvRating = await rate('tv/2005', 9.5);
    const episodeRating = await rate('tv/2005/season/1/episode/1', 9);
    // Watch providers are keyed by region: compare the regions' entries, whatever the regions.
    const regions = (answer: any) => ({ ...answer, results: Object.values(answer.results) });
    // So are a provider's priorities.
    const priorities = (answer: any) => ({
      ...answer,
      results: answer.results.map((provider: any) => ({
        ...provider,
        display_priorities: Object.values(provider.display_priorities),
      })),
    });
    const cases: [file: string, answer: () => Promise<unknown>, fold?: (answer: any) => unknown][] =
      [
        ['movie.json', () => get('/3/movie/1050?language=en-US')],
        ['movie-credits.json', () => get('/3/movie/1050/credits')],
        ['movie-images.json', () => get('/3/movie/1042/images')],
        ['movie-similar.json', () => get('/3/movie/1050/similar')],
        ['movie-videos.json', () => get('/3/movie/1030/videos?language=en-US')],
        ['movie-now-playing.json', () => get('/3/movie/now_playing?region=US')],
        ['movie-upcoming.json', () => get('/3/movie/upcoming?region=US')],
        ['movie-account-states.json', () => get(`/3/movie/1050/account_states?${withSession}`)],
        ['tv.json', () => get('/3/tv/2005')],
        ['tv-aggregate-credits.json', () => get('/3/tv/2060/aggregate_credits')],
        ['tv-images.json', () => get('/3/tv/2032/images')],
        ['tv-season.json', () => get('/3/tv/2005/season/1')],
        ['tv-similar.json', () => get('/3/tv/2005/similar')],
        ['tv-videos.json', () => get('/3/tv/2020/videos')],
        ['tv-account-states.json', () => get(`/3/tv/2005/account_states?${withSession}`)],
        ['tv-episode.json', () => get('/3/tv/2005/season/1/episode/1')],
        [
          'tv-episode-account-states.json',
          () => get(`/3/tv/2005/season/1/episode/1/account_states?${withSession}`),
        ],
        [
          'tv-season-account-states.json',
          () => get(`/3/tv/2005/season/1/account_states?${withSession}`),
        ],
        ['tv-episode-rating-write.json', async () => episodeRating],
        [
          'account-rated-tv-episodes.json',
          () => get(`/3/account/21001/rated/tv/episodes?${withSession}`),
        ],
        ['person.json', () => get('/3/person/3001')],
        ['person-combined-credits.json', () => merged('combined_credits')],
        ['person-movie-credits.json', () => merged('movie_credits')],
        ['person-tv-credits.json', () => merged('tv_credits')],
        ['person-images.json', () => get('/3/person/3001/images')],
        ['person-popular.json', () => get('/3/person/popular')],
        ['genre-movie-list.json', () => get('/3/genre/movie/list')],
        ['genre-tv-list.json', () => get('/3/genre/tv/list')],
        ['trending-all-day.json', () => get('/3/trending/all/day')],
        ['trending-movie-day.json', () => get('/3/trending/movie/day')],
        ['trending-tv-day.json', () => get('/3/trending/tv/day')],
        ['search-multi.json', () => get('/3/search/multi?query=a')],
        ['discover-movie.json', () => get('/3/discover/movie')],
        ['discover-tv.json', () => get('/3/discover/tv')],
        ['account.json', () => get(`/3/account?${withSession}`)],
        ['session-convert-4.json', async () => ({ success: true, session_id: session.sessionId })],
        ['movie-watch-providers.json', () => get('/3/movie/1050/watch/providers'), regions],
        ['tv-watch-providers.json', () => get('/3/tv/2072/watch/providers'), regions],
        ['watch-providers-regions.json', () => get('/3/watch/providers/regions')],
        [
          'watch-providers-movie.json',
          () => get('/3/watch/providers/movie?watch_region=US'),
          priorities,
        ],
        ['watch-providers-tv.json', () => get('/3/watch/providers/tv?watch_region=US'), priorities],
        ['movie-release-dates.json', () => get('/3/movie/1050/release_dates')],
        ['configuration-languages.json', () => get('/3/configuration/languages')],
        ['configuration-countries.json', () => get('/3/configuration/countries')],
        ['movie-rating-write.json', async () => movieRating],
        ['tv-rating-write.json', async () => tvRating],
        [
          'movie-rating-delete.json',
          async () => (await client.api.send('DELETE', `/3/movie/1001/rating?${withSession}`)).body,
        ],
        ['account-rated-movies.json', () => get(`/3/account/21001/rated/movies?${withSession}`)],
        ['account-rated-tv.json', () => get(`/3/account/21001/rated/tv?${withSession}`)],
        [
          'account-favorite-write.json',
          async () =>
            (
              await client.api.send('POST', `/3/account/21001/favorite?${withSession}`, {
                media_type: 'tv',
                media_id: 2005,
                favorite: true,
              })
            ).body,
        ],
      ];
    const index = example('index.json') as Record<string, string>;
    const covered = new Set(cases.map(([file]) => file));
    const notYet = new Set(EXAMPLES_NOT_PLAYED_YET);
    // Every example is compared, but for those the stand-in does not play yet.
    assert.deepEqual(
      Object.keys(index).filter((file) => !covered.has(file) && !notYet.has(file)),
      [],
      'examples neither compared nor listed as not played yet',
    );
    // The list holds only examples that exist and are not compared already.
    assert.deepEqual(
      EXAMPLES_NOT_PLAYED_YET.filter((file) => covered.has(file) || !(file in index)),
      [],
      'take these off EXAMPLES_NOT_PLAYED_YET',
    );
    for (const [file, answer, fold = (value: unknown) => value] of cases) {
      await t.test(`${file} (${index[file]})`, async () =>
        compare(file, fold(example(file)), fold(await answer())),
      );
    }
  },
);
