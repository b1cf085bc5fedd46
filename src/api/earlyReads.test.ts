// Lists asked for before their screen draws: the screen shows the early answer instead of asking again.
import { http, HttpResponse, recordRequests, setupMswServer, server } from '@/test/msw';

import { createApiTestClient, renderApiHook, waitFor } from '@/test/apiHooks';
import { prefetchTrending, useGetTrending } from './trending';

// Fixes the language at `en`, the last part of the cache key that the first test looks up.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'en', regionCode: 'US' }],
}));

setupMswServer();
const requests = recordRequests();

/**
 * Builds an answer whose contents reveal its page: `page(2)` holds one series with id 2, named S2.
 */
const page = (n: number) => ({ page: n, results: [{ id: n, media_type: 'tv', name: `S${n}` }] });

beforeEach(() => {
  // Echoes the requested page number, so paging on yields a different answer each time.
  server.use(
    http.get('*/3/trending/:type/day', ({ request }) =>
      HttpResponse.json(page(Number(new URL(request.url).searchParams.get('page')))),
    ),
  );
});

test('a list asked for early is shown by its first reader with one request, and pages on', async () => {
  // The early read and the hook must share this client, or the hook would find an empty cache.
  const queryClient = createApiTestClient();
  prefetchTrending('tv', queryClient);
  prefetchTrending('tv', queryClient);
  // Waits until the answer is cached, so the hook mounts on finished data. The count of one below
  // then covers both early calls and the first reader.
  await waitFor(() => expect(queryClient.getQueryData(['trending', 'tv', 'en'])).toBeDefined());

  const { result } = renderApiHook(() => useGetTrending({ type: 'tv' }), { queryClient });
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  expect(requests).toHaveLength(1);

  const next = await result.current.fetchNextPage();
  expect(next.data?.pages).toHaveLength(2);
  expect(requests.map((request) => new URL(request.url).searchParams.get('page'))).toEqual([
    '1',
    '2',
  ]);
});

test.each([
  ['results that are no list', { page: 1, results: { id: 1 } }],
  ['no results', { page: 1 }],
  ['text', 'nope'],
])('an early answer with %s resolves with no titles, never a failure', async (_case, body) => {
  // Handlers added later win in MSW, so this one replaces the paged answer set before each test.
  server.use(http.get('*/3/trending/:type/day', () => HttpResponse.json(body)));
  await expect(prefetchTrending('all', createApiTestClient())).resolves.toEqual([]);
});
