// The calendar over the device's watch history: a followed series' episodes on their own day,
// each a link to its episode, and gone once the series is no longer followed.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { addCalendarDays, deviceToday } from '@/lib/dates';
import { http, HttpResponse, setupMswServer, server } from '@/test/msw';
import { renderRoutes } from '@/test/routes';
import { memoryBackend, setWatchStore, WatchStore } from '@/watch/store';
import { followSeries, unfollowSeries } from '@/watch/useWatch';

import { CalendarScreen } from './CalendarScreen';

// A fixed US English locale keeps what depends on the device's language and region the same on
// whatever machine runs the tests.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'en', regionCode: 'US' }],
}));

setupMswServer();

/**
 * Dates are counted from the device's real today, so the data moves with the calendar's window and
 * the tests do not age.
 */
const day = (offset: number) => addCalendarDays(deviceToday(), offset)!;

// Season 2 began four weeks ago: episode 3 aired three days ago, episode 4 airs in a week and the
// finale after the window's end.
const AIRS = [-28, -21, -3, 7, 45];

/**
 * Season 2 began 28 days ago, before the window opens, so it is read as the latest season started
 * and because the next episode names it. Seasons 0 and 1 get no season handler, since the calendar
 * should not ask for them.
 */
function answerSeries(id: number, name: string) {
  server.use(
    http.get(`*/3/tv/${id}`, () =>
      HttpResponse.json({
        id,
        name,
        episode_run_time: [45],
        seasons: [
          { season_number: 0, air_date: day(-400) },
          { season_number: 1, air_date: day(-365) },
          { season_number: 2, air_date: day(AIRS[0]) },
        ],
        next_episode_to_air: { season_number: 2, episode_number: 4, air_date: day(7) },
      }),
    ),
    http.get(`*/3/tv/${id}/season/2`, () =>
      HttpResponse.json({
        season_number: 2,
        episodes: [1, 2, 3, 4, 5].map((episode) => ({
          id: id * 100 + episode,
          season_number: 2,
          episode_number: episode,
          air_date: day(AIRS[episode - 1]),
          name: `Chapter ${episode}`,
          episode_type: episode === 5 ? 'finale' : 'standard',
        })),
      }),
    ),
  );
}

function renderCalendar() {
  return renderRoutes(
    {
      calendar: CalendarScreen,
      'tv/[id]/season/[season]/episode/[episode]': () => <Text>episode page</Text>,
    },
    { initialUrl: '/calendar' },
  );
}

// A new in-memory store for each test keeps the series followed in one from appearing in the next.
// It has to be in place before followSeries runs.
beforeEach(() => {
  setWatchStore(new WatchStore(memoryBackend()));
});
afterEach(() => setWatchStore(undefined));

describe('followed series in the calendar', () => {
  test('a followed series’ episodes show on their air day and link to the episode', async () => {
    answerSeries(2080, 'Harbour Lights');
    await followSeries(2080);
    const { getPathname } = renderCalendar();

    // The entry appears only after two reads in a row, the series and then its season, so the test
    // waits for it here; the checks that follow can then look without waiting.
    const entry = await screen.findByTestId('calendar-episode-2080-2-4');
    // Looking inside the day's own section proves the entry sits under its air date, not merely
    // somewhere on the page.
    expect(
      within(screen.getByTestId(`calendar-day-${day(7)}`)).getByTestId(entry.props.testID),
    ).toBeTruthy();
    expect(within(entry).getByText('Harbour Lights')).toBeTruthy();
    expect(within(entry).getByText('S2 · E4 · Chapter 4')).toBeTruthy();
    // Earlier episodes of the season inside the past week show too; those before it do not.
    expect(screen.getByTestId('calendar-episode-2080-2-3')).toBeTruthy();
    // Episode 2 aired 21 days ago, well outside the seven days the window looks back.
    expect(screen.queryByTestId('calendar-episode-2080-2-2')).toBeNull();
    // The finale is past the window's end.
    expect(screen.queryByTestId('calendar-episode-2080-2-5')).toBeNull();

    fireEvent.press(entry);
    await screen.findByText('episode page');
    expect(getPathname()).toBe('/tv/2080/season/2/episode/4');
  });

  test('a series followed or unfollowed while the calendar is open comes and goes', async () => {
    answerSeries(2080, 'Harbour Lights');
    answerSeries(2081, 'Salt Road');
    await followSeries(2081);
    renderCalendar();
    await screen.findByTestId('calendar-episode-2081-2-4');
    // Series 2080 could be answered by the server too, so its absence shows that following decides
    // what is listed.
    expect(screen.queryByTestId('calendar-episode-2080-2-4')).toBeNull();

    await act(() => followSeries(2080));
    await screen.findByTestId('calendar-episode-2080-2-4');

    // The two unfollow calls pass different second arguments; with either one the series must
    // leave the calendar.
    await act(() => unfollowSeries(2081, true));
    expect(screen.queryByTestId('calendar-episode-2081-2-4')).toBeNull();
    expect(screen.getByTestId('calendar-episode-2080-2-4')).toBeTruthy();

    // With the last series gone there are no days, no undated films and no reads left, which is
    // what the empty message needs.
    await act(() => unfollowSeries(2080, false));
    await screen.findByTestId('calendar-empty');
  });
});
