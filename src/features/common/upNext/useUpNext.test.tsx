// Up next reads through the same cache entries as the series page: what that page read, or what
// Up next read a moment ago, is not asked of TMDB again while it is fresh. A read it needs that
// fails leaves its series out, counted, until "Try again" brings it back.
import { act } from '@testing-library/react-native';

import { queryClient } from '@/api/cache/queryClient';
import { useGetTv, useGetTvSeason } from '@/api/tv';
import { renderApiHook, waitFor } from '@/test/apiHooks';
import { http, HttpResponse, recordRequests, server, setupMswServer } from '@/test/msw';
import { memoryBackend, setWatchStore, WatchStore } from '@/watch/store';
import { markWatched } from '@/watch/useWatch';

import { useUpNext } from './useUpNext';

// Jest hoists this call above the imports, so a module that reads the locale while it loads also
// gets English and US, whatever machine runs the tests.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'en', regionCode: 'US' }],
}));

setupMswServer();
const requests = recordRequests();

/**
 * Ids and dates follow from the numbers: season 2, episode 3 has id 203 and aired on 2020-02-03,
 * the date the series record below gives for its last aired episode. The fixed zeros in the date
 * suit one-digit numbers only.
 */
const episodes = (season: number) =>
  [1, 2, 3].map((episode) => ({
    id: season * 100 + episode,
    season_number: season,
    episode_number: episode,
    name: `Episode ${season}.${episode}`,
    air_date: `2020-0${season}-0${episode}`,
    still_path: null,
  }));

beforeEach(async () => {
  // The client is shared by the whole module, so answers kept from an earlier test would hide
  // requests that a later one counts.
  queryClient.clear();
  server.use(
    http.get('*/3/tv/:id', () =>
      HttpResponse.json({
        id: 2001,
        name: 'Harbour Lights',
        episode_run_time: [45],
        seasons: [1, 2].map((n) => ({ season_number: n, episode_count: 3 })),
        last_episode_to_air: { season_number: 2, episode_number: 3, air_date: '2020-02-03' },
      }),
    ),
    http.get('*/3/tv/:id/season/:season', ({ params }) =>
      HttpResponse.json({
        season_number: Number(params.season),
        episodes: episodes(Number(params.season)),
      }),
    ),
  );
  // Episode 1 is left unmarked on purpose of the numbers below: with only episode 2 marked, the
  // next one is episode 3, so the search goes on from the mark and does not return to the gap.
  const store = new WatchStore(
    memoryBackend({
      follows: [{ seriesId: 2001, followedAt: '2026-12-01T10:00:00.000Z' }],
      marks: [{ seriesId: 2001, season: 1, episode: 2, watchedAt: '2026-12-02T10:00:00.000Z' }],
    }),
  );
  await store.load();
  setWatchStore(store);
});

// Runs after a failed test too, so the fake clock of one test cannot leak into the next.
afterEach(() => {
  setWatchStore(undefined);
  jest.useRealTimers();
});

const paths = () => requests.map((request) => new URL(request.url).pathname);

/**
 * Each call mounts the hook afresh and unmounts it, like a new visit that finds only what the
 * shared client still holds.
 */
async function upNextShown() {
  const view = renderApiHook(useUpNext, { queryClient });
  await waitFor(() =>
    expect(view.result.current.entries[0]?.next).toMatchObject({
      season: 1,
      episode: 3,
      name: 'Episode 1.3',
    }),
  );
  // Episode 3 of season 1 and the three of season 2 make 4; the unmarked episode 1 is not counted.
  expect(view.result.current.entries[0].airedLeft).toBe(4);
  view.unmount();
}

test('after the series page read the series and its seasons, Up next asks TMDB for nothing', async () => {
  const page = renderApiHook(
    () => [
      useGetTv({ id: 2001 }),
      useGetTvSeason({ id: 2001, seasonNumber: 1 }),
      useGetTvSeason({ id: 2001, seasonNumber: 2 }),
    ],
    { queryClient },
  );
  await waitFor(() => expect(page.result.current.every((read) => read.isSuccess)).toBe(true));
  page.unmount();
  // Pins the one series and two season requests, so the empty list expected later cannot pass
  // merely because nothing was recorded.
  expect(paths()).toHaveLength(3);
  // Emptied in place, because the recorder goes on adding to this same array.
  requests.length = 0;

  await upNextShown();
  expect(paths()).toEqual([]);
});

test('Up next drawn again within five minutes asks for nothing; past them it asks again', async () => {
  // The fake clock fixes the date, while advanceTimers lets it move along with real time so that
  // the waits below can finish.
  jest.useFakeTimers({ now: new Date('2026-12-20T12:00:00Z'), advanceTimers: true });
  await upNextShown();
  expect(paths().sort()).toEqual(['/3/tv/2001', '/3/tv/2001/season/1', '/3/tv/2001/season/2']);
  requests.length = 0;

  jest.setSystemTime(new Date('2026-12-20T12:04:00Z'));
  await upNextShown();
  expect(paths()).toEqual([]);

  // Six minutes after the first read. The visit at 12:04 fetched nothing, so it did not renew the
  // data's age.
  jest.setSystemTime(new Date('2026-12-20T12:06:00Z'));
  await upNextShown();
  // The hook can show the old cached answer before the new request is recorded, so the request
  // needs a wait of its own.
  await waitFor(() => expect(paths()).toContain('/3/tv/2001'));
});

const failing = () => HttpResponse.json({ status_code: 11 }, { status: 500 });
const missing = () => HttpResponse.json({ status_code: 34 }, { status: 404 });
/**
 * This answer and the cut-off one below arrive with status 200, so the failure has to be found in
 * the body: one has the wrong shape, the other is not complete JSON.
 */
const notASeason = () => HttpResponse.json({ page: 'one', results: { unexpected: true } });
const cutOff = () =>
  new HttpResponse('{"season_number": 1, "episodes": [{"id": 1', {
    headers: { 'Content-Type': 'application/json' },
  });

describe('a read Up next needs that fails', () => {
  // The last column is the expected count of failed series. Only the 404 on the series record
  // gives 0, since asking again would not bring the series back.
  test.each([
    ['the series record fails', '*/3/tv/2001', failing, 1],
    ['the series is no longer on TMDB', '*/3/tv/2001', missing, 0],
    ['the season of the next episode fails', '*/3/tv/2001/season/1', failing, 1],
    ['the season of the next episode is not a season', '*/3/tv/2001/season/1', notASeason, 1],
    ['the season of the next episode is cut off', '*/3/tv/2001/season/1', cutOff, 1],
  ] as const)(
    '%s: the series is left out, not drawn loading, and counted unless trying again cannot help',
    async (_case, path, answer, failed) => {
      // Handlers added later are matched first, so this answer wins over the one set before each
      // test.
      server.use(http.get(path, answer));
      const { result } = renderApiHook(useUpNext);
      await waitFor(() => expect(result.current).toMatchObject({ entries: [], failed }));
    },
  );

  // With nothing more marked, the next episode is in season 1 and season 2 is needed only for its
  // count, which the series record can give. Marking episode 3 moves the next episode into season
  // 2, whose failed read then matters.
  test.each([
    ['is in the season before it: it is shown', [] as number[], 0],
    ['would be in it: the series is left out and counted', [3], 1],
  ])('a later season that fails, when the next episode %s', async (_case, alsoMarked, failed) => {
    await markWatched(
      2001,
      alsoMarked.map((episode) => ({ season: 1, episode })),
    );
    server.use(http.get('*/3/tv/2001/season/2', failing));
    const { result } = renderApiHook(useUpNext);
    if (failed > 0) {
      await waitFor(() => expect(result.current).toMatchObject({ entries: [], failed }));
    } else {
      // Season 1's last episode, and season 2's three aired ones counted from the record.
      await waitFor(() =>
        expect(result.current).toMatchObject({
          entries: [{ next: { season: 1, episode: 3 }, airedLeft: 4, isLoading: false }],
          failed: 0,
        }),
      );
    }
  });

  test('"Try again" asks again for what failed, and the series comes back', async () => {
    server.use(http.get('*/3/tv/2001/season/1', failing));
    const { result } = renderApiHook(useUpNext);
    await waitFor(() => expect(result.current.failed).toBe(1));
    // Replaced only after the failure has been seen, so the series can come back through the retry
    // alone.
    server.use(
      http.get('*/3/tv/2001/season/1', () =>
        HttpResponse.json({ season_number: 1, episodes: episodes(1) }),
      ),
    );
    act(() => result.current.retry());
    await waitFor(() =>
      expect(result.current).toMatchObject({
        entries: [{ next: { season: 1, episode: 3, name: 'Episode 1.3' } }],
        failed: 0,
      }),
    );
  });
});
