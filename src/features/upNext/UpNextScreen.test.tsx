// The Up next page when the series it follows cannot be read: it says so and offers "Try again",
// never the notice for someone who follows nothing, and "Try again" brings the series back.
import { fireEvent, screen } from '@testing-library/react-native';

import { http, HttpResponse, setupMswServer, server } from '@/test/msw';
import { renderRoutes } from '@/test/routes';
import { memoryBackend, setWatchStore, WatchStore } from '@/watch/store';

import { UpNextScreen } from './UpNextScreen';

// Fixes the device language to English, which the texts matched below are written in.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'en', regionCode: 'US' }],
}));

setupMswServer();

const FOLLOWS_NOTHING = /Follow a series or mark an episode/;

/**
 * Answers for series 2001 with one season of two episodes, both long aired. Handlers added by
 * server.use go in front of earlier ones, so calling this again also overrides a failing answer.
 */
function answerSeries() {
  server.use(
    http.get('*/3/tv/2001', () =>
      HttpResponse.json({
        id: 2001,
        name: 'Harbour Lights',
        episode_run_time: [45],
        seasons: [{ season_number: 1, episode_count: 2 }],
        last_episode_to_air: { season_number: 1, episode_number: 2, air_date: '2020-01-08' },
      }),
    ),
    http.get('*/3/tv/2001/season/1', () =>
      HttpResponse.json({
        season_number: 1,
        episodes: [1, 2].map((episode) => ({
          id: 100 + episode,
          season_number: 1,
          episode_number: episode,
          name: `Episode ${episode}`,
          air_date: `2020-01-0${episode}`,
        })),
      }),
    ),
  );
}

// The store follows series 2001 with episode 1 marked as watched, which leaves episode 2 as the
// next one: the "S1 · E2" expected below.
beforeEach(async () => {
  const store = new WatchStore(
    memoryBackend({
      follows: [{ seriesId: 2001, followedAt: '2026-12-01T10:00:00.000Z' }],
      marks: [{ seriesId: 2001, season: 1, episode: 1, watchedAt: '2026-12-02T10:00:00.000Z' }],
    }),
  );
  // Loaded before it is installed, so the page finds the follow and the mark from its first
  // render.
  await store.load();
  setWatchStore(store);
});
afterEach(() => setWatchStore(undefined));

const failing = () => HttpResponse.json({ status_code: 11 }, { status: 500 });

test.each([
  ['its record', '*/3/tv/2001'],
  ['the season of its next episode', '*/3/tv/2001/season/1'],
])(
  'a followed series, %s failing: "Try again", not the notice for following nothing',
  async (_case, path) => {
    answerSeries();
    // Added after the good answers so that it is matched first; only this path fails, and the
    // other still answers.
    server.use(http.get(path, failing));
    renderRoutes({ 'up-next/index': UpNextScreen }, { initialUrl: '/up-next' });

    await screen.findByText('Some of the series you follow could not be loaded');
    expect(screen.queryByText(FOLLOWS_NOTHING)).toBeNull();
    expect(screen.queryByTestId('thumb-loader')).toBeNull();

    // The good answers must be back before the press, because the retry reads again straight away.
    answerSeries();
    fireEvent.press(screen.getByTestId('read-failed-retry'));
    expect(await screen.findByTestId('up-next-2001')).toBeTruthy();
    expect(await screen.findByText('S1 · E2')).toBeTruthy();
    expect(screen.queryByTestId('read-failed')).toBeNull();
  },
);

test('following nothing still draws the notice, and no failure', async () => {
  // Replaces the store set in beforeEach, whose followed series would keep the notice from being
  // drawn.
  setWatchStore(new WatchStore(memoryBackend()));
  renderRoutes({ 'up-next/index': UpNextScreen }, { initialUrl: '/up-next' });
  expect(await screen.findByText(FOLLOWS_NOTHING)).toBeTruthy();
  expect(screen.queryByTestId('read-failed')).toBeNull();
});
