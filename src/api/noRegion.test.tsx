// A device whose locale has no region code.
import { http, HttpResponse, recordRequests, setupMswServer, server } from '@/test/msw';

import { useGetMovieNowPlaying, useGetMovieUpcoming, useGetMovieWatchProviders } from './movies';
import { cachedKeys, describeRequest, renderApiHook, waitFor } from '@/test/apiHooks';

// Jest lifts this call above the imports, so the modules that read the device locale on loading
// already get the null region. The language is "es", yet the expectations below show requests in
// "en-US" and keys in "en".
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'es', regionCode: null }],
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn() } }));

setupMswServer();
const requests = recordRequests();

test('now playing and upcoming go out without a region parameter', async () => {
  // One handler answers both lists, as `:list` matches either path segment.
  server.use(http.get('*/3/movie/:list', () => HttpResponse.json({ page: 1, results: [] })));
  const { result, queryClient } = renderApiHook(() => [
    useGetMovieNowPlaying(),
    useGetMovieUpcoming(),
  ]);
  await waitFor(() => expect(result.current.every((read) => read.isSuccess)).toBe(true));
  expect(requests.map(describeRequest).map((r) => [r.path, r.params])).toEqual([
    ['/3/movie/now_playing', { language: 'en-US' }],
    ['/3/movie/upcoming', { language: 'en-US' }],
  ]);
  expect(cachedKeys(queryClient)).toEqual([
    ['movies', 'now_playing', undefined, 'en'],
    ['movies', 'upcoming', undefined, 'en'],
  ]);
});

test('where to watch is not asked for: there is no region entry to show', async () => {
  const { result } = renderApiHook(() => useGetMovieWatchProviders({ id: 550 }));
  // "idle" also describes a read that has finished, so the empty data and the request count below
  // are what show that nothing was sent.
  await waitFor(() => expect(result.current.fetchStatus).toBe('idle'));
  expect(result.current.data).toBeUndefined();
  expect(requests).toHaveLength(0);
});
