// A French device in Canada: what changes on the wire and in the keys.
import { http, HttpResponse, recordRequests, setupMswServer, server } from '@/test/msw';

import { useGetFavorite, useUser } from './account';
import { useGetContentLogo } from './titles';
import {
  useGetMovie,
  useGetMovieImages,
  useGetMovieNowPlaying,
  useGetMovieWatchProviders,
} from './movies';
import { useGetPersonImages } from './people';
import { useGetTvVideos } from './tv';
import {
  type AnyRead,
  cachedKeys,
  describeRequest,
  renderApiHook,
  SIGNED_IN,
  waitFor,
} from '@/test/apiHooks';

// Language and region part ways here: `fr` goes out as `fr-FR` whatever the region, while `CA` is
// used by itself as the region.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'fr', regionCode: 'CA' }],
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn() } }));

setupMswServer();
const requests = recordRequests();

const logo = (iso: string, file_path: string) => ({
  iso_639_1: iso,
  file_path,
  aspect_ratio: 2,
  width: 2,
  height: 1,
});

beforeEach(() => {
  // MSW takes the first handler that matches, so the catch-all stays last. Its one body carries
  // the lists that the different image and list reads look for. Handlers a test adds later are put
  // in front of these and win.
  server.use(
    http.get('*/3/account', () => HttpResponse.json({ id: 548, name: '', username: 'travisbell' })),
    http.get('*/4/account/:a/:t/favorites', () =>
      HttpResponse.json({ page: 1, results: [], total_pages: 1 }),
    ),
    http.get('*', () =>
      HttpResponse.json({
        id: 1,
        page: 1,
        results: [],
        title: 'T',
        backdrops: [],
        posters: [],
        logos: [],
        profiles: [],
      }),
    ),
  );
});

describe('on a French device', () => {
  test.each([
    [
      'film images',
      () => useGetMovieImages({ id: 550 }),
      '/3/movie/550/images',
      ['movie', 550, 'images', 'fr,en'],
    ],
    [
      'person images',
      () => useGetPersonImages({ id: 31 }),
      '/3/person/31/images',
      ['person', 31, 'images', 'fr,en'],
    ],
  ])('%s ask for fr,en and are cached under it', async (_name, hook, path, key) => {
    // The two hooks return different data, so they are cast to one common read type to share the
    // table.
    const { result, queryClient } = renderApiHook(hook as AnyRead);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(requests.map(describeRequest)).toEqual([
      { method: 'GET', path, params: { language: 'fr-FR', include_image_language: 'fr,en' } },
    ]);
    // The key ends with the image languages, not with `fr` alone, because the answer depends on
    // that list.
    expect(cachedKeys(queryClient)).toEqual([key]);
  });

  test('content keys end with fr and the region is the device one', async () => {
    const { result, queryClient } = renderApiHook(() => [
      useGetMovie({ id: 550 }),
      useGetMovieNowPlaying(),
    ]);
    await waitFor(() => expect(result.current.every((read) => read.isSuccess)).toBe(true));
    // The film's key has no region, while the now-playing list differs by country and so holds
    // `CA` before the language.
    expect(cachedKeys(queryClient)).toEqual([
      ['movie', 550, 'fr'],
      ['movies', 'now_playing', 'CA', 'fr'],
    ]);
    // Index 1 is the now-playing read: the hooks run in the order written, so the film's request
    // is recorded first.
    expect(describeRequest(requests[1]).params).toEqual({ language: 'fr-FR', region: 'CA' });
  });

  // Language is settled before file type. With a French SVG and an English PNG, the French entry
  // is chosen, turns out to be an SVG, and the result is no logo rather than the English one.
  test.each([
    [
      'French and English logos show the French one',
      [logo('en', '/en.png'), logo('fr', '/fr.png')],
      '/fr.png',
    ],
    ['only an English logo shows it', [logo('en', '/en.png')], '/en.png'],
    ['only a German logo shows none', [logo('de', '/de.png')], undefined],
    [
      'a French SVG shows none, even beside an English PNG',
      [logo('fr', '/fr.svg'), logo('en', '/en.png')],
      undefined,
    ],
  ])('%s', async (_name, logos, url) => {
    server.use(http.get('*/3/movie/550/images', () => HttpResponse.json({ id: 550, logos })));
    const { result, queryClient } = renderApiHook(() =>
      useGetContentLogo({ id: 550, kind: 'movie' }),
    );
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // With no usable logo the data is null, and `?.` turns that into the `undefined` the table
    // expects.
    expect(result.current.data?.url).toBe(url);
    expect(cachedKeys(queryClient)).toEqual([['movie', 550, 'images', 'fr,en']]);
  });

  test('videos ask for French and English, French ones first', async () => {
    // The id and the key are the same text, so the order can be read off the keys alone.
    const video = (key: string, iso: string) => ({ id: key, key, iso_639_1: iso, type: 'Trailer' });
    server.use(
      http.get('*/3/tv/2001/videos', () =>
        HttpResponse.json({
          id: 2001,
          results: [
            video('en-1', 'en'),
            video('fr-1', 'fr'),
            video('en-2', 'en'),
            video('fr-2', 'fr'),
          ],
        }),
      ),
    );
    const { result, queryClient } = renderApiHook(() => useGetTvVideos({ id: 2001 }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(describeRequest(requests[0]).params).toEqual({
      language: 'fr-FR',
      include_video_language: 'fr,en',
    });
    // The answer mixes the languages (en-1, fr-1, en-2, fr-2). French ones move to the front, and
    // within each language the order of the answer is kept.
    expect(result.current.data?.results.map((v) => v.key)).toEqual([
      'fr-1',
      'fr-2',
      'en-1',
      'en-2',
    ]);
    expect(cachedKeys(queryClient)).toEqual([['tv', 2001, 'videos', 'fr,en']]);
  });

  test('where to watch reads the device region (CA), without a language', async () => {
    const buy = [{ provider_id: 3, provider_name: 'Google Play Movies', display_priority: 1 }];
    // Each region offers a different kind, so the kind shows which one was read: `US` would give
    // `flatrate`, `CA` gives `buy`.
    server.use(
      http.get('*/3/movie/550/watch/providers', () =>
        HttpResponse.json({ id: 550, results: { US: { flatrate: buy }, CA: { buy } } }),
      ),
    );
    const { result, queryClient } = renderApiHook(() => useGetMovieWatchProviders({ id: 550 }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The region is not sent either. The answer holds several regions and the device's one is
    // picked out of it, which is why `CA` still has to be in the key.
    expect(describeRequest(requests[0]).params).toEqual({});
    expect(result.current.data?.groups.map((group) => group.kind)).toEqual(['buy']);
    expect(cachedKeys(queryClient)).toEqual([['movie', 550, 'watch-providers', 'CA']]);
  });

  test('account lists send the two-letter language while the user record keeps the client default', async () => {
    const { result, queryClient } = renderApiHook(
      () => [useUser(), useGetFavorite({ kind: 'movie' })],
      {
        auth: SIGNED_IN,
      },
    );
    await waitFor(() => expect(result.current.every((read) => read.isSuccess)).toBe(true));
    // Keyed by path, so the order in which the two requests went out does not matter.
    const byPath = Object.fromEntries(requests.map(describeRequest).map((r) => [r.path, r.params]));
    expect(byPath).toEqual({
      '/3/account': { language: 'fr-FR', session_id: 'sess-1' },
      '/4/account/acc4v/movie/favorites': {
        language: 'fr',
        page: '1',
        session_id: 'sess-1',
        sort_by: 'created_at.desc',
      },
    });
    // Both keys start with `account` and the session id, so one prefix reaches everything read for
    // that session. Only the list adds a language.
    expect(cachedKeys(queryClient)).toEqual([
      ['account', 'sess-1'],
      ['account', 'sess-1', 'favorites', 'movie', 'fr'],
    ]);
    // The mocked account has an empty `name`, so the username is shown in its place.
    expect(result.current[0].data).toMatchObject({ name: 'travisbell' });
  });
});
