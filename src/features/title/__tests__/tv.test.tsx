/*
 * Renders the series page against mocked TMDB answers and checks what a user gets: the seasons on
 * offer, the chosen one, the badges, the episode lines and the order of the reads. A page test
 * installs its answers first, then renders, then waits for a part of the page that shows the
 * needed read has landed. Handlers added later win over earlier ones, so a test can hold back or
 * fail a single read behind a gate while the rest keep answering. The episode facts and the cast
 * member's part are also checked by calling their helpers directly, with no page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { createApiTestClient } from '@/test/apiHooks';
import type { TvCastMember } from '@/api/types';
import { recordRequests, server, setupMswServer } from '@/test/msw';
import { renderWithProviders } from '@/test/render';
import { theme } from '@/theme';

import { episodeFacts } from '../tv/EpisodeThumb';
import { seriesCharacterOf, TvScreen } from '../tv/TvScreen';
import { createGate, http, HttpResponse, line } from './pageTestKit';

// Jest lifts this call above the imports, so the factory builds all it needs inside itself instead
// of using variables of the file.
jest.mock('expo-router', () => {
  const actual = jest.requireActual('expo-router');
  // One object serves both the exported router and useRouter, so its identity stays the same from
  // render to render.
  const router = { push: jest.fn(), back: jest.fn(), canGoBack: () => true };
  return {
    ...actual,
    router,
    useRouter: () => router,
    // Links draw just their children here, so the page needs no navigation container around it.
    Link: ({ children }: { children: React.ReactNode }) => children,
  };
});

setupMswServer();
const requests = recordRequests();

/**
 * An episode count of 0 makes a season the page must not offer; number 0 is the specials.
 */
const season = (number: number, episodes: number) => ({
  season_number: number,
  episode_count: episodes,
  name: `Season ${number}`,
});

/**
 * The numbers are picked so that each badge has one clear result: run times 42 and 58 average to
 * 50, the score 8.44 is shown as 8.4, and the four seasons hold two that are both numbered and
 * non-empty.
 */
const SERIES = {
  id: 1399,
  name: 'The Last Winter',
  tagline: '',
  overview: 'Winter is coming.',
  backdrop_path: '/b.jpg',
  genres: [{ id: 10765, name: 'Sci-Fi & Fantasy' }],
  homepage: '',
  episode_run_time: [42, 58],
  first_air_date: '2016-09-10',
  last_air_date: '2023-01-01',
  seasons: [season(0, 3), season(1, 2), season(2, 1), season(3, 0)],
  vote_average: 8.44,
  vote_count: 100,
};

/**
 * The episode number is deliberately off by ten (id 1 has number 11), so a test can tell numbering
 * by place in the list from numbering by this field. Changes are spread last and override the
 * defaults.
 */
const episode = (id: number, changes: object = {}) => ({
  id,
  name: `Episode ${id}`,
  overview: `About ${id}`,
  still_path: `/s${id}.jpg`,
  air_date: '2016-09-10',
  runtime: 50,
  episode_number: id + 10,
  season_number: 1,
  ...changes,
});

/**
 * Keyed by text because the season number arrives as a route parameter. Season 0 has no entry, so
 * asking for the specials gets a 404.
 */
const SEASONS: Record<string, object> = {
  '1': { season_number: 1, air_date: '2016-09-10', episodes: [episode(1), episode(2)] },
  '2': { season_number: 2, air_date: '2018-09-08', episodes: [episode(3)] },
  '3': { season_number: 3, air_date: null, episodes: [] },
};

/**
 * Installs an answer for each read of the page and must run before the render that triggers them.
 * A given seasons table replaces the default one whole, it is not merged: passing just season 2
 * makes season 1 fail with a 404.
 */
function answer({
  series = SERIES,
  seasons = SEASONS,
}: { series?: object; seasons?: Record<string, object> } = {}) {
  server.use(
    http.get('*/3/tv/1399', () => HttpResponse.json(series)),
    http.get('*/3/tv/1399/season/:n', ({ params }) => {
      // Looked up when the request comes in; a number missing from the table falls through to the
      // 404 below.
      const found = seasons[String(params.n)];
      return found
        ? HttpResponse.json(found)
        : HttpResponse.json({ status_code: 34 }, { status: 404 });
    }),
    http.get('*/3/tv/1399/videos', () => HttpResponse.json({ id: 1399, results: [] })),
    http.get('*/3/tv/1399/watch/providers', () => HttpResponse.json({ id: 1399, results: {} })),
    http.get('*/3/tv/1399/images', () =>
      HttpResponse.json({ id: 1399, logos: [], backdrops: [], posters: [] }),
    ),
    http.get('*/3/tv/1399/aggregate_credits', () =>
      HttpResponse.json({
        id: 1399,
        cast: [
          {
            id: 7,
            name: 'Mara Quill',
            profile_path: null,
            roles: [
              { character: 'Mara', credit_id: 'a', episode_count: 12 },
              { character: 'Older Mara', credit_id: 'b', episode_count: 2 },
            ],
          },
        ],
      }),
    ),
    http.get('*/3/tv/1399/similar', () =>
      HttpResponse.json({ page: 1, results: [], total_pages: 1 }),
    ),
  );
}

/**
 * A query client is created per render, so a test does not start from answers another one cached.
 */
const renderPage = () =>
  renderWithProviders(<TvScreen id={1399} />, { queryClient: createApiTestClient() });

/** The season button drawn in the accent colour. */
const selectedButton = () =>
  screen
    .queryAllByTestId(/^season-button-/)
    .filter((node) =>
      within(node)
        .UNSAFE_queryAllByType(View)
        .some(
          (box) =>
            StyleSheet.flatten(box.props.style)?.backgroundColor === theme.colors['brand-700'],
        ),
    )
    .map((node) => node.props.testID.replace('season-button-', 'S'))
    .join();

/**
 * Reads the buttons in drawn order from their test ids, not their labels: the button labelled
 * "Specials" comes out as S0.
 */
const seasonButtons = () =>
  screen
    .queryAllByTestId(/^season-button-/)
    .map((node) => node.props.testID.replace('season-button-', 'S'));

test('specials come last, empty seasons are never offered; the badge counts numbered seasons', async () => {
  answer();
  renderPage();
  await waitFor(() => expect(screen.getByTestId('episodes')).toBeTruthy());
  // Season 0 comes first in the record but last here, and season 3 is missing because it has 0
  // episodes.
  expect(seasonButtons()).toEqual(['S1', 'S2', 'S0']);
  expect(screen.getByTestId('season-button-0')).toHaveTextContent('Specials');
  expect(selectedButton()).toBe('S1');
  // Seasons 1 and 2 count; the specials have a button but are not part of the number.
  expect(screen.getByTestId('seasons')).toHaveTextContent('2 seasons');
  expect(screen.getByTestId('release-date')).toHaveTextContent('2016 - 2023');
  expect(screen.getByTestId('runtime')).toHaveTextContent('50min');
  expect(screen.getByTestId('votes')).toHaveTextContent('8.4 (100)');
});

test('a reader hears the seasons as tabs, the chosen one selected, and the cast with their first part', async () => {
  answer();
  renderPage();
  await waitFor(() => expect(screen.getByTestId('episodes')).toBeTruthy());
  // Looks the tab up afresh on each call, so the checks after the press see the current tree
  // rather than an old node.
  const tab = (name: string) => screen.getByRole('tab', { name });
  expect(tab('S1, season 1')).toBeSelected();
  expect(tab('S2, season 2')).not.toBeSelected();
  expect(tab('Specials')).not.toBeSelected();
  fireEvent.press(tab('S2, season 2'));
  await waitFor(() => expect(tab('S2, season 2')).toBeSelected());
  expect(tab('S1, season 1')).not.toBeSelected();
  // The cast is read after the season, so it has to be awaited separately. The text match is
  // exact: "Mara" is the first role and matches neither "Older Mara" nor the full name.
  const castLink = await screen.findByRole('link', { name: 'Mara Quill' });
  expect(within(castLink).getByText('Mara')).toBeTruthy();
});

// A lone season leaves nothing to choose, so the buttons go while its episodes stay. First and
// last air dates both fall in 2016 and collapse to one year.
test('one playable season: no buttons, its episodes, "1 season", a single year', async () => {
  answer({
    series: {
      ...SERIES,
      seasons: [season(1, 2)],
      last_air_date: '2016-12-01',
      episode_run_time: [42, 43],
    },
  });
  renderPage();
  await waitFor(() => expect(screen.getByTestId('episodes')).toBeTruthy());
  expect(seasonButtons()).toEqual([]);
  expect(screen.getByTestId('seasons')).toHaveTextContent('1 season');
  // The anchors rule out a range such as "2016 - 2016".
  expect(screen.getByTestId('release-date')).toHaveTextContent(/^2016$/);
  // (42 + 43) / 2 = 42.5: the average is not rounded.
  expect(screen.getByTestId('runtime')).toHaveTextContent('42.5min');
});

test('no seasons and no runtimes: no picker, no season or runtime badge', async () => {
  // The last air date is still 2023 here, so this also shows that a missing first date drops the
  // whole date badge.
  answer({ series: { ...SERIES, seasons: [], episode_run_time: [], first_air_date: '' } });
  renderPage();
  // The votes badge is the one that survives this record. Waiting for it proves the series has
  // arrived; before that, the absence checks below would pass on an empty page.
  await waitFor(() => expect(screen.getByTestId('votes')).toBeTruthy());
  expect(screen.queryByTestId('seasons')).toBeNull();
  expect(screen.queryByTestId('runtime')).toBeNull();
  expect(screen.queryByTestId('release-date')).toBeNull();
  expect(screen.queryByTestId('episodes')).toBeNull();
});

test('episodes are numbered by their place; the count line carries the season year', async () => {
  answer();
  renderPage();
  await waitFor(() => expect(screen.getByTestId('episodes')).toBeTruthy());
  // The year belongs to the season, not the series: season 2, first aired in 2018, gives 2018 in
  // the gate test below.
  expect(screen.getByTestId('episodes-count')).toHaveTextContent('2 episodes on season 1 • 2016');
  // The record says episode number 11, yet the line reads 1, its place in the list.
  expect(within(screen.getByTestId('episode-1')).getByTestId('episode-name')).toHaveTextContent(
    '1. Episode 1',
  );
  expect(within(screen.getByTestId('episode-2')).getByTestId('episode-name')).toHaveTextContent(
    '2. Episode 2',
  );
  expect(within(screen.getByTestId('episode-1')).getByTestId('episode-facts')).toHaveTextContent(
    '50min • 09/10',
  );
});

test('tapping S2 shows the 700-point box until its episodes arrive; the selection moves at once', async () => {
  const gate = createGate();
  answer();
  renderPage();
  await waitFor(() => expect(screen.getByTestId('episodes')).toBeTruthy());
  // Added once season 1 is on show; it takes precedence over the season 2 answer installed
  // earlier.
  server.use(
    http.get('*/3/tv/1399/season/2', async () => {
      await gate.wait();
      return HttpResponse.json(SEASONS['2']);
    }),
  );
  fireEvent.press(screen.getByTestId('season-button-2'));
  // Checked straight after the press with no waiting: the placeholder and the new selection must
  // not depend on the answer, which is still held by the gate.
  expect(screen.getByTestId('episodes-loading')).toHaveStyle({ height: 700 });
  expect(screen.getByTestId('episodes-heading')).toHaveTextContent('Episodes');
  expect(selectedButton()).toBe('S2');
  // The cast already shown stays while the cast read is switched off.
  expect(screen.getByTestId('cast')).toBeTruthy();
  // Opening the gate inside act lets the updates it sets off be applied before the test goes on.
  await act(async () => gate.open());
  await waitFor(() =>
    expect(screen.getByTestId('episodes-count')).toHaveTextContent('1 episodes on season 2 • 2018'),
  );
});

test('a season without air date shows the count line without a year', async () => {
  answer({
    seasons: { ...SEASONS, '1': { season_number: 1, air_date: null, episodes: [episode(1)] } },
  });
  renderPage();
  await waitFor(() => expect(screen.getByTestId('episodes-count')).toBeTruthy());
  // Anchored at both ends, so a dangling bullet or year after the season number would fail.
  expect(screen.getByTestId('episodes-count')).toHaveTextContent(/^1 episodes on season 1$/);
});

describe('when season 1 cannot be shown', () => {
  test('a series whose seasons start at 2 shows season 2, selected', async () => {
    // With no season 1 in the record, the first playable one is the default. Season 3 has 4
    // episodes here, so unlike in the default record it gets a button.
    answer({ series: { ...SERIES, seasons: [season(2, 1), season(3, 4)] } });
    renderPage();
    await waitFor(() =>
      expect(screen.getByTestId('episodes-count')).toHaveTextContent(/^1 episodes on season 2/),
    );
    expect(seasonButtons()).toEqual(['S2', 'S3']);
    expect(selectedButton()).toBe('S2');
  });

  test('a failing season 1 gives way to the next playable season; the page stays whole', async () => {
    // Season 1 is still listed in the series record with 2 episodes; it is its own read that
    // answers 404.
    answer({ seasons: { '2': SEASONS['2'] } });
    renderPage();
    await waitFor(() =>
      expect(screen.getByTestId('episodes-count')).toHaveTextContent(/on season 2/),
    );
    expect(screen.getByTestId('cast')).toBeTruthy();
    // The user can still go back to season 1, which then shows nothing of its own.
    fireEvent.press(screen.getByTestId('season-button-1'));
    // The fallback applies to the default choice only. Once the user picks season 1 the page
    // respects that, so the episodes go away instead of showing season 2 under an S1 selection.
    await waitFor(() => expect(screen.queryByTestId('episodes')).toBeNull());
    expect(selectedButton()).toBe('S1');
  });

  test('a failed season 1 tried again keeps the next season on show, with no placeholder', async () => {
    answer({ seasons: { '2': SEASONS['2'] } });
    // The client is taken from the render so the test can reach the very query the screen is
    // watching.
    const { queryClient } = renderPage();
    await waitFor(() =>
      expect(screen.getByTestId('episodes-count')).toHaveTextContent(/on season 2/),
    );
    // Tried again as the screen heals its failed reads; the answer is held back meanwhile.
    const gate = createGate();
    // The second attempt fails like the first, but not before the gate opens, which leaves time to
    // look at the page while the read is under way.
    server.use(
      http.get('*/3/tv/1399/season/1', async () => {
        await gate.wait();
        return HttpResponse.json({ status_code: 34 }, { status: 404 });
      }),
    );
    // The key is searched as JSON text. The comma after the 1 matters: without it, seasons 10 to
    // 19 would match as well.
    const seasonOne = queryClient
      .getQueryCache()
      .findAll({ predicate: (query) => JSON.stringify(query.queryKey).includes('"season",1,') })[0];
    // Kept outside the callback so the end of the attempt can be awaited once the gate is open;
    // awaiting it sooner would hang.
    let tried: Promise<unknown> | undefined;
    act(() => {
      // The attempt is expected to fail. The catch keeps that from becoming an unhandled
      // rejection, or an error at the later await.
      tried = seasonOne.fetch().catch(() => undefined);
    });
    await waitFor(() => expect(seasonOne.state.fetchStatus).toBe('fetching'));
    // The cache's news reaches the screen in a batch of its own: let it draw.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // These checks mean something because the read is running and the screen has had time to
    // redraw; a page that fell back to a loading season 1 would show the placeholder here.
    expect(screen.queryByTestId('episodes-loading')).toBeNull();
    expect(screen.getByTestId('episodes-count')).toHaveTextContent(/on season 2/);
    expect(selectedButton()).toBe('S2');
    await act(async () => {
      // Opening the gate and waiting for the failure share one act, so the last check sees the
      // page after the second 404.
      gate.open();
      await tried;
    });
    expect(screen.getByTestId('episodes-count')).toHaveTextContent(/on season 2/);
  });
});

test('the cast waits for the season; images and similar series wait for the cast read', async () => {
  const gate = createGate();
  answer();
  // Installed before the render, since season 1 is read without a press.
  server.use(
    http.get('*/3/tv/1399/season/1', async () => {
      await gate.wait();
      return HttpResponse.json(SEASONS['1']);
    }),
  );
  renderPage();
  // The gate is still closed here, so the request for similar series shows that it did not need
  // the season's answer.
  await waitFor(() => expect(requests.map(line)).toContain('/3/tv/1399/similar'));
  // While the season loads the cast read is off, so it does not hold back images and similar.
  expect(requests.map(line)).not.toContain('/3/tv/1399/aggregate_credits');
  await act(async () => gate.open());
  await waitFor(() => expect(requests.map(line)).toContain('/3/tv/1399/aggregate_credits'));
  // Positions in the recorded list stand for time: the cast request must come after that of season
  // 1.
  const order = requests.map(line);
  expect(order.indexOf('/3/tv/1399/aggregate_credits')).toBeGreaterThan(
    order.indexOf('/3/tv/1399/season/1'),
  );
});

// The first role counts even when it equals the person's own name, and the second, "Narrator", is
// not added to it.
test('each cast member shows the first part played only', () => {
  const person: TvCastMember = {
    id: 7,
    name: 'Mara Quill',
    profile_path: null,
    roles: [
      { character: 'Mara Quill', credit_id: 'a', episode_count: 12 },
      { character: 'Narrator', credit_id: 'b', episode_count: 2 },
    ],
  };
  expect(seriesCharacterOf(person)).toBe('Mara Quill');
});

describe('episode line', () => {
  // A run time of 0 is treated like an unknown one, and the bullet appears only between two known
  // parts. 75 minutes turn into 1h15m, and two unknowns give an empty text.
  test.each([
    [50, '2016-09-10', '50min • 09/10'],
    [0, '2016-09-10', '09/10'],
    [null, '2023-01-01', '01/01'],
    [75, null, '1h15m'],
    [null, null, ''],
  ])('runtime %p, air date %p gives %p', (runtime, airDate, text) => {
    expect(episodeFacts(runtime, airDate)).toBe(text);
  });

  // The same date, 10 September, turns from 09/10 into 10/09; the run time part does not change.
  test('French puts the day first', () => {
    expect(episodeFacts(50, '2016-09-10', 'fr')).toBe('50min • 10/09');
  });
});
