// The first screen's pictures start loading as the early answers arrive, before any draw.
import { http, HttpResponse, recordRequests, setupMswServer, server } from '@/test/msw';

import { createApiTestClient, waitFor } from '@/test/apiHooks';
import { preloadPictures } from '@/api/cache/preload';

import { resetDiscoverReads, startDiscoverReads } from './prefetch';

// Fixes the device language and region, so the reads do not depend on the machine running the
// tests.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'en', regionCode: 'US' }],
}));
// Nothing is really downloaded; the mock's calls are the record the tests read.
jest.mock('@/api/cache/preload', () => ({ preloadPictures: jest.fn() }));

setupMswServer();
const requests = recordRequests();

/**
 * Keyed by the `:type` part of the trending path. The tv list has four series, one more than are
 * preloaded, so a fourth poster would show up as an extra entry.
 */
const answers: Record<string, object> = {
  all: { page: 1, results: [{ id: 7, media_type: 'movie', title: 'A', backdrop_path: '/b.jpg' }] },
  tv: {
    page: 1,
    results: [1, 2, 3, 4].map((id) => ({ id, name: `S${id}`, poster_path: `/p${id}.jpg` })),
  },
  movie: { page: 1, results: [{ id: 9, title: 'M', poster_path: '/m.jpg' }] },
};

/**
 * Joins the URLs of all calls so far into one list and keeps just their paths.
 */
const preloaded = () =>
  jest
    .mocked(preloadPictures)
    .mock.calls.flatMap(([urls]) => urls.map((url) => new URL(url).pathname));

beforeEach(() => {
  // The started flag lives in the module and outlasts a test; without this the second test's start
  // would return at once.
  resetDiscoverReads();
  jest.mocked(preloadPictures).mockClear();
  server.use(
    http.get('*/3/trending/:type/day', ({ params }) =>
      HttpResponse.json(answers[String(params.type)]),
    ),
  );
});

test('the carousel backdrop and logo and the first series posters are preloaded, asking only once', async () => {
  server.use(
    http.get('*/3/movie/7/images', () =>
      HttpResponse.json({
        id: 7,
        backdrops: [],
        posters: [],
        logos: [{ file_path: '/logo.png', iso_639_1: 'en', aspect_ratio: 2 }],
      }),
    ),
  );
  const queryClient = createApiTestClient();
  startDiscoverReads(queryClient);
  // The second start must add nothing, which the exact list of requests below confirms.
  startDiscoverReads(queryClient);

  // The logo takes the longest chain: the trending answer, then the images answer, then the
  // preload.
  await waitFor(() => expect(preloaded()).toContain('/t/p/w500/logo.png'));
  expect(preloaded().sort()).toEqual(
    [
      '/t/p/w1280/b.jpg',
      '/t/p/w500/logo.png',
      '/t/p/w185/p1.jpg',
      '/t/p/w185/p2.jpg',
      '/t/p/w185/p3.jpg',
    ].sort(),
  );
  // Sorted because the order in which parallel requests arrive is not fixed.
  const paths = requests.map((request) => new URL(request.url).pathname).sort();
  expect(paths).toEqual([
    '/3/movie/7/images',
    '/3/trending/all/day',
    '/3/trending/movie/day',
    '/3/trending/tv/day',
  ]);
});

test('failed answers preload nothing and ask nothing more', async () => {
  server.use(http.get('*/3/trending/:type/day', () => HttpResponse.json({}, { status: 500 })));
  const queryClient = createApiTestClient();
  startDiscoverReads(queryClient);
  await waitFor(() => expect(requests.length).toBeGreaterThanOrEqual(3));
  // An absent request cannot be waited for, so this leaves 50 ms in which a wrong one could
  // appear.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(preloaded()).toEqual([]);
  expect(requests.every((request) => request.url.includes('/trending/'))).toBe(true);
});
