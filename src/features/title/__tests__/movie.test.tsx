/*
 * Runs the whole film page against mocked TMDB endpoints and checks which requests leave, in what
 * stages, and what the page shows for each answer. A test first registers its answers, then
 * renders, then waits for a part of the page that proves the needed answer is in before it checks
 * that something is absent. Handlers added later take precedence, so a test can lay down the
 * defaults and override one endpoint. Navigation goes to a mocked router and outside links to a
 * spy on `Linking`, while gates hold an answer back to look at the page midway.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { createApiTestClient } from '@/test/apiHooks';
import { recordRequests, server, setupMswServer } from '@/test/msw';
import { renderWithProviders } from '@/test/render';

import { MovieScreen } from '../movie/MovieScreen';
import { createGate, http, HttpResponse, image, line, videosOf } from './pageTestKit';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the other statements and rejects a
 * factory that refers to outer variables without it.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => {
  const actual = jest.requireActual('expo-router');
  const router = {
    // Wrapped in a function so that `mockPush` is read when a push happens. The factory can run
    // while the imports load, before the constant above has its value.
    push: (...args: unknown[]) => mockPush(...args),
    back: jest.fn(),
    canGoBack: () => true,
  };
  return {
    ...actual,
    router,
    // The hook and the `router` export share one object, so a push is recorded whichever of the
    // two the page uses.
    useRouter: () => router,
    // Links are plain wrappers here; navigation itself is exercised in the browser journeys.
    Link: ({ children }: { children: React.ReactNode }) => children,
  };
});

setupMswServer();
/**
 * Requests in the order they were seen. The tests compare its length with exact counts, so it has
 * to start empty for each of them.
 */
const requests = recordRequests();

/**
 * The values are picked for what the page makes of them: three genres of which two are shown, an
 * empty homepage that gives no "Watch on" button, and a runtime and a rating that need formatting.
 */
const FILM = {
  id: 550,
  title: 'Fight Club',
  tagline: 'Mischief. Mayhem. Soap.',
  overview: 'An insomniac office worker…',
  backdrop_path: '/back.jpg',
  genres: [
    { id: 18, name: 'Drama' },
    { id: 53, name: 'Thriller' },
    { id: 35, name: 'Comedy' },
  ],
  homepage: '',
  release_date: '1999-10-15',
  runtime: 139,
  vote_average: 8.433,
  vote_count: 26280,
};

type Answers = {
  film?: object;
  /**
   * A function, not a ready response, because a response body can be read only once and the
   * endpoint may be asked again.
   */
  videos?: () => Response;
  cast?: object[];
  images?: { backdrops: object[]; posters: object[] };
};

/**
 * Registers an answer for each endpoint the page reads. `cast` and the image lists fall back with
 * `??`, so an empty array is kept as a real "nothing here" answer; only a missing one gets the
 * default.
 */
function answer({ film = FILM, videos, cast, images }: Answers = {}) {
  server.use(
    http.get('*/3/movie/550', () => HttpResponse.json(film)),
    http.get('*/3/movie/550/videos', () =>
      videos ? videos() : videosOf({ key: 'SUXWAEX2jlg', site: 'YouTube', type: 'Trailer' }),
    ),
    http.get('*/3/movie/550/watch/providers', () => HttpResponse.json({ id: 550, results: {} })),
    http.get('*/3/movie/550/credits', () =>
      HttpResponse.json({
        id: 550,
        cast: cast ?? [
          { id: 819, name: 'Edward Norton', character: 'Narrator', profile_path: null },
        ],
      }),
    ),
    http.get('*/3/movie/550/images', () =>
      HttpResponse.json({
        id: 550,
        logos: [],
        backdrops: images?.backdrops ?? [image('/b1.jpg')],
        posters: images?.posters ?? [image('/p1.jpg', 0.667)],
      }),
    ),
    http.get('*/3/movie/550/similar', () =>
      HttpResponse.json({
        page: 1,
        results: [{ id: 551, title: 'Other', poster_path: '/o.jpg' }],
        total_pages: 1,
      }),
    ),
  );
}

/**
 * Passing `undefined` still renders film 550, because the default parameter steps in. The test for
 * a page without an id therefore renders `MovieScreen` itself.
 */
const renderPage = (id: number | undefined = 550) =>
  renderWithProviders(<MovieScreen id={id} />, { queryClient: createApiTestClient() });

// Drops the recorded pushes, so `not.toHaveBeenCalled` speaks for the current test alone.
beforeEach(() => mockPush.mockReset());

test('the film, its logo and videos go first; cast, images and similar wait for the film', async () => {
  // The gate holds the film's answer, which freezes the page in its first stage for as long as the
  // checks need.
  const gate = createGate();
  answer();
  server.use(
    http.get('*/3/movie/550', async () => {
      await gate.wait();
      return HttpResponse.json(FILM);
    }),
  );
  renderPage();
  await waitFor(() => expect(requests).toHaveLength(3));
  // Sorted because the three requests leave together and their order is not part of the rule.
  expect(requests.map(line).sort()).toEqual([
    '/3/movie/550',
    '/3/movie/550/images?include_image_language=en,en',
    '/3/movie/550/videos?include_video_language=en,en',
  ]);
  // While the film loads: a skeleton on the cover, no facts, placeholders for the videos.
  expect(screen.getByTestId('cover-loader')).toBeTruthy();
  expect(screen.queryByTestId('badges')).toBeNull();
  expect(screen.queryByTestId('similar')).toBeNull();

  await act(async () => gate.open());
  // Three from the first stage plus three that waited for the film.
  await waitFor(() => expect(requests).toHaveLength(6));
  // The image lists read the answer the logo already asked for.
  expect(requests.slice(3).map(line).sort()).toEqual([
    '/3/movie/550/credits',
    '/3/movie/550/similar',
    '/3/movie/550/watch/providers',
  ]);
  // The three answers arrive in any order.
  await waitFor(() => {
    expect(screen.getByTestId('similar')).toBeTruthy();
    expect(screen.getByTestId('cast')).toBeTruthy();
    expect(screen.getByTestId('images')).toBeTruthy();
  });
  // Counted again after the images section is drawn: drawing it must not have added a second
  // images request.
  expect(requests).toHaveLength(6);
  // Only the first two of the three genres are named; "Comedy" is left out.
  expect(screen.getByTestId('subtitle')).toHaveTextContent('Drama - Thriller');
  expect(screen.getByTestId('synopsis')).toHaveTextContent('An insomniac office worker…');
});

// Each row changes the film and lists the badges that must remain. In the last row `vote_count`
// stays 26280 while the average is 0, so a zero average alone is enough to hide the rating.
test.each([
  ['every fact', {}, ['release-date', 'runtime', 'votes']],
  ['no runtime', { runtime: 0 }, ['release-date', 'votes']],
  ['no release date', { release_date: '' }, ['runtime', 'votes']],
  ['no votes', { vote_average: 0, vote_count: 0 }, ['release-date', 'runtime']],
  ['none of them', { runtime: 0, release_date: '', vote_average: 0 }, []],
])('badges with %s', async (_name, changes, shown) => {
  answer({ film: { ...FILM, ...changes } });
  renderPage();
  await waitFor(() => expect(screen.getByTestId('cover-title')).toBeTruthy());
  // The filter keeps the order of this literal, so the expected lists must follow it too; the
  // order on the page is not tested.
  const present = ['release-date', 'runtime', 'votes'].filter((id) => screen.queryByTestId(id));
  expect(present).toEqual(shown);
});

test('badge texts: the release date as a calendar date, runtime and rating', async () => {
  // JavaScript reads a date-only string as midnight UTC. Formatted in local time five hours
  // behind, that would come out as December 31, 2023.
  answer({ film: { ...FILM, release_date: '2024-01-01' } });
  renderPage();
  await waitFor(() => expect(screen.getByTestId('release-date')).toBeTruthy());
  // New Year's Day stays New Year's Day in every time zone.
  expect(screen.getByTestId('release-date')).toHaveTextContent('January 1, 2024');
  // 139 minutes are 2 × 60 + 19.
  expect(screen.getByTestId('runtime')).toHaveTextContent('2h19m');
  // 8.433 is cut to one decimal, and the vote count follows in brackets.
  expect(screen.getByTestId('votes')).toHaveTextContent('8.4 (26280)');
});

describe('the trailer', () => {
  test('is the first "Trailer" of any site; a Vimeo one opens outside the app', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    answer({
      // The order matters: a teaser comes first, to show that the type decides, and a YouTube
      // trailer comes last, to show that YouTube is not preferred over an earlier Vimeo one.
      videos: () =>
        videosOf(
          { key: 'teaserKey01', site: 'YouTube', type: 'Teaser' },
          { key: '123456789', site: 'Vimeo', type: 'Trailer' },
          { key: 'SUXWAEX2jlg', site: 'YouTube', type: 'Trailer' },
        ),
    });
    renderPage();
    await waitFor(() => expect(screen.getByTestId('trailer-button')).toBeTruthy());
    fireEvent.press(screen.getByTestId('trailer-button'));
    // Only the end of the address is matched, which ties the test to the video's key and not to
    // the site's address format.
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/\/123456789$/));
    expect(mockPush).not.toHaveBeenCalled();
    // Puts the real `openURL` back, as the spy was made for this test alone.
    open.mockRestore();
  });

  test('a YouTube trailer opens the player with its key', async () => {
    answer();
    renderPage();
    await waitFor(() => expect(screen.getByTestId('trailer-button')).toBeTruthy());
    fireEvent.press(screen.getByTestId('trailer-button'));
    // The push carries the route pattern and the key apart, so the key is compared as a parameter
    // and not as part of a path.
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/video/[id]',
      params: { id: 'SUXWAEX2jlg' },
    });
  });

  test('without a "Trailer" there is no button, yet every video is listed', async () => {
    answer({
      videos: () =>
        videosOf(
          { key: 'featurette1', site: 'YouTube', type: 'Featurette' },
          { key: 'behindScene', site: 'YouTube', type: 'Behind the Scenes' },
        ),
    });
    renderPage();
    await waitFor(() => expect(screen.getByTestId('video-featurette1')).toBeTruthy());
    expect(screen.getByTestId('video-behindScene')).toBeTruthy();
    expect(screen.queryByTestId('trailer-button')).toBeNull();
  });

  test('with no videos at all the videos section goes once they are in', async () => {
    answer({ videos: () => HttpResponse.json({ id: 550, results: [] }) });
    renderPage();
    // Checked right after the render, before any answer: the section is there with its
    // placeholders.
    expect(screen.getByTestId('videos')).toBeTruthy();
    // The similar titles are asked for only once the film is in, so this request marks the film's
    // arrival. The empty `act` after it lets updates still pending reach the screen before the
    // absence check.
    await waitFor(() => expect(requests.map(line)).toContain('/3/movie/550/similar'));
    await act(async () => {});
    expect(screen.queryByTestId('videos')).toBeNull();
  });
});

test('an empty cast never shows "Casting", not even while it loads', async () => {
  const gate = createGate();
  answer({ cast: [] });
  // Takes the place of the credits handler that `answer` registered and holds the same empty cast
  // back.
  server.use(
    http.get('*/3/movie/550/credits', async () => {
      await gate.wait();
      return HttpResponse.json({ id: 550, cast: [] });
    }),
  );
  renderPage();
  await waitFor(() => expect(requests.map(line)).toContain('/3/movie/550/credits'));
  // The request is out but unanswered here, so this covers the loading stage; the same check at
  // the end covers the empty answer.
  expect(screen.queryByTestId('cast')).toBeNull();
  await act(async () => gate.open());
  await waitFor(() => expect(screen.getByTestId('similar')).toBeTruthy());
  expect(screen.queryByTestId('cast')).toBeNull();
});

// The section needs both lists. With either one empty it is left out as a whole, not drawn with a
// single row.
test.each([
  ['posters but no backdrops', { backdrops: [], posters: [image('/p.jpg')] }, false],
  ['backdrops but no posters', { backdrops: [image('/b.jpg')], posters: [] }, false],
  ['one of each', { backdrops: [image('/b.jpg')], posters: [image('/p.jpg')] }, true],
])('images section with %s', async (_name, images, isShown) => {
  answer({ images });
  renderPage();
  await waitFor(() => expect(screen.getByTestId('similar')).toBeTruthy());
  await waitFor(() => expect(requests.map(line)).toContain('/3/movie/550/similar'));
  await act(async () => {});
  // Turned into a boolean so that one line covers both the shown and the hidden rows.
  expect(screen.queryByTestId('images') !== null).toBe(isShown);
  if (isShown) {
    expect(screen.getByTestId('images-backdrops')).toBeTruthy();
    expect(screen.getByTestId('images-posters')).toBeTruthy();
  }
});

// A query that failed without ever having data goes back to its first-load status when it is
// fetched again. A page that looked at that status alone would bring its placeholders back, and
// this test guards against that.
test('images that failed, tried again as the page heals, show no cover skeleton or images placeholders', async () => {
  answer();
  server.use(
    http.get('*/3/movie/550/images', () => HttpResponse.json({ status_code: 11 }, { status: 500 })),
  );
  const { queryClient } = renderPage();
  await waitFor(() => expect(screen.getByTestId('similar')).toBeTruthy());
  // Found by a piece of its serialized key, so the test need not repeat the key's exact shape. The
  // first match is taken.
  const images = queryClient
    .getQueryCache()
    .findAll({ predicate: (query) => JSON.stringify(query.queryKey).includes('"images"') })[0];
  // The page can show the similar titles before the images query has given up, so the error is
  // awaited separately.
  await waitFor(() => expect(images.state.status).toBe('error'));
  expect(screen.queryByTestId('cover-loader')).toBeNull();
  // Tried again; the answer is held back meanwhile.
  const gate = createGate();
  // Added on top of the failing handler, so the second attempt stays in flight until the gate
  // opens, then fails as well.
  server.use(
    http.get('*/3/movie/550/images', async () => {
      await gate.wait();
      return HttpResponse.json({ status_code: 11 }, { status: 500 });
    }),
  );
  let tried: Promise<unknown> | undefined;
  act(() => {
    // The second attempt also ends in an error. The catch keeps its rejection from failing the
    // test, and the stored promise lets the end of the test wait for it.
    tried = images.fetch().catch(() => undefined);
  });
  await waitFor(() => expect(images.state.fetchStatus).toBe('fetching'));
  // Waits 50 ms of real time inside `act`, so a skeleton that appeared a little after the fetch
  // began would be on screen by the checks below.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(screen.queryByTestId('cover-loader')).toBeNull();
  expect(screen.queryByTestId('images')).toBeNull();
  expect(screen.getByTestId('cover-title')).toHaveTextContent('Fight Club');
  // Lets the held request finish before the test ends; otherwise its update would land after the
  // test, outside `act`.
  await act(async () => {
    gate.open();
    await tried;
  });
});

// The overview wins when both texts exist, the tagline stands in for an empty overview, and with
// neither the element is not drawn at all.
test.each([
  ['overview', { overview: 'The story.', tagline: 'A line.' }, 'The story.'],
  ['tagline only', { overview: '', tagline: 'A line.' }, 'A line.'],
  ['neither', { overview: '', tagline: '' }, null],
])('synopsis: %s', async (_name, changes, text) => {
  answer({ film: { ...FILM, ...changes } });
  renderPage();
  // The badges come with the film, so from here a missing synopsis means there is no text, not
  // that the film is still loading.
  await waitFor(() => expect(screen.getByTestId('badges')).toBeTruthy());
  if (text) expect(screen.getByTestId('synopsis')).toHaveTextContent(text);
  else expect(screen.queryByTestId('synopsis')).toBeNull();
});

describe('"Watch on"', () => {
  test('a homepage on a known network opens with the system', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    answer({ film: { ...FILM, homepage: 'https://www.netflix.com/title/550' } });
    renderPage();
    // The button is derived from the homepage's host; the film record itself names no network.
    await waitFor(() => expect(screen.getByTestId('network-213')).toBeTruthy());
    fireEvent.press(screen.getByTestId('network-213'));
    expect(open).toHaveBeenCalledWith('https://www.netflix.com/title/550');
    open.mockRestore();
  });

  // The last two rows contain the known host on purpose. In one it is only text inside a script,
  // in the other it is the host but under the `intent` scheme, so finding the name in the string
  // is not enough to offer a button.
  test.each([
    ['no network', 'https://www.northlight.example/550'],
    ['not a web address', 'javascript:alert("www.netflix.com")'],
    ['another scheme', 'intent://www.netflix.com/title/550#Intent;end'],
  ])('no button for a homepage with %s', async (_name, homepage) => {
    answer({ film: { ...FILM, homepage } });
    renderPage();
    await waitFor(() => expect(screen.getByTestId('badges')).toBeTruthy());
    // The pattern matches a button for any network, so one for the wrong network fails the test as
    // well.
    expect(screen.queryByTestId(/^network-/)).toBeNull();
  });
});

test('without an id nothing is asked for and the page stays empty', async () => {
  renderWithProviders(<MovieScreen />, { queryClient: createApiTestClient() });
  await act(async () => {});
  // The empty `act` before this gives effects time to start a request, so the zero is not just a
  // matter of looking too early.
  expect(requests).toHaveLength(0);
  expect(screen.getByTestId('header-back-button')).toBeTruthy();
  expect(screen.queryByTestId('actions')).toBeNull();
});

describe('a film record that could not be read', () => {
  // A 404 is a final answer, so asking again is not offered. The loop also covers `cover-loader`,
  // because a skeleton left on the cover would suggest that something is still coming.
  test('TMDB says it does not exist: "not found", no retry, no toggles and no sections', async () => {
    answer();
    server.use(
      http.get('*/3/movie/550', () => HttpResponse.json({ status_code: 34 }, { status: 404 })),
    );
    renderPage();
    expect(await screen.findByText('Not found')).toBeTruthy();
    expect(screen.queryByTestId('not-found-retry')).toBeNull();
    for (const part of ['actions', 'badges', 'cover-loader', 'cast', 'images', 'similar']) {
      expect(screen.queryByTestId(part)).toBeNull();
    }
    // The way back stays.
    expect(screen.getByTestId('title-header')).toBeTruthy();
  });

  test('any other failure says so; "Try again" asks again and draws the page', async () => {
    answer();
    // The handler reads this flag at each request, so the film keeps failing however often it is
    // asked for, until the flag is flipped before the retry is pressed.
    let isDown = true;
    server.use(
      http.get('*/3/movie/550', () =>
        isDown ? new HttpResponse(null, { status: 500 }) : HttpResponse.json(FILM),
      ),
    );
    renderPage();
    expect(await screen.findByText('This page could not be loaded')).toBeTruthy();
    expect(screen.queryByTestId('actions')).toBeNull();

    isDown = false;
    fireEvent.press(screen.getByTestId('read-failed-retry'));
    expect(await screen.findByTestId('actions')).toBeTruthy();
    // The similar titles wait for the film, so seeing them shows that the retry also started the
    // second stage and did not just redraw the cover.
    await waitFor(() => expect(screen.getByTestId('similar')).toBeTruthy());
    expect(screen.queryByTestId('read-failed')).toBeNull();
  });
});

// Named by the two lines it shows, so a voice-control user can say what is written.
test.each(['en', 'fr'] as const)(
  'in %s a cast link reads the name and the part; without a part, the name',
  async (locale) => {
    answer({
      cast: [
        { id: 819, name: 'Edward Norton', character: 'Narrator', profile_path: null },
        { id: 820, name: 'Meat Loaf', character: '', profile_path: null },
      ],
    });
    // Rendered directly because `renderPage` takes no locale.
    renderWithProviders(<MovieScreen id={550} />, { queryClient: createApiTestClient(), locale });
    // Named by the lines it shows, the name then the part, with no label over them.
    const link = await screen.findByRole('link', { name: 'Edward Norton' });
    expect(within(link).getByText('Narrator')).toBeTruthy();
    // The label could be set under either prop name, so both are read; each must be missing for
    // the visible lines to supply the name.
    expect(link.props.accessibilityLabel ?? link.props['aria-label']).toBeUndefined();
    expect(screen.getByRole('link', { name: 'Meat Loaf' })).toBeTruthy();
  },
);
