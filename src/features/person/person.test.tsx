/*
 * Tests the person feature from its badges up to whole screens. Badges and the folding text are
 * rendered alone with plain props, while the page and the credit lists read from mocked HTTP
 * answers. Two fixtures drive those: an actor, whose credits come from the cast lists, and a
 * director, whose credits come from the crew lists. Each fixture is built so that reading the
 * wrong list would give other counts, links or subtitles.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { personKeys } from '@/api/people';
import { delay, http, HttpResponse, recordRequests, server, setupMswServer } from '@/test/msw';
import { renderWithProviders } from '@/test/render';

import { PersonScreen } from './PersonScreen';
import { PersonBadges } from './PersonBadges';
import { PersonMovies, PersonTv } from './PersonCredits';
import { ReadMore } from './ReadMore';

// The device language is fixed, so results do not depend on the machine; cases that need another
// language pass a locale to the render.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'en', regionCode: 'US' }],
}));

setupMswServer();
const requests = recordRequests();

type Credits = { cast: object[]; crew: object[] };

/**
 * The extra fields are spread last, so a test can add a part or override a default.
 */
const film = (id: number, extra: object = {}) => ({
  id,
  title: `Film ${id}`,
  release_date: '2001-03-14',
  overview: `About film ${id}`,
  poster_path: `/f${id}.jpg`,
  ...extra,
});
/**
 * Series carry name and first_air_date where films carry title and release_date, matching the
 * separate row mappers of the credit lists.
 */
const series = (id: number, extra: object = {}) => ({
  id,
  name: `Series ${id}`,
  first_air_date: '2010-09-01',
  overview: `About series ${id}`,
  poster_path: `/s${id}.jpg`,
  ...extra,
});

type PersonFixture = {
  person: object;
  movies: Credits;
  tv: Credits;
  combined: Credits;
  profiles: object[];
};

/**
 * The crew lists are empty, so no count or tile can come from them. Film 2 has an empty character
 * and no job, which leaves its row without a subtitle. The combined cast is built as films 100 to
 * 108 and then series 7, and reversed: ten entries starting with the series, two more than the
 * page shows.
 */
const ACTOR: PersonFixture = {
  person: {
    id: 31,
    name: 'Ada Lane',
    known_for_department: 'Acting',
    birthday: '1980-03-10',
    deathday: null,
    place_of_birth: 'Lyon, France',
    biography: 'Ada Lane is an actor.',
    profile_path: '/ada.jpg',
  },
  movies: {
    cast: [film(1, { character: 'Mara' }), film(2, { character: '', job: undefined })],
    crew: [],
  },
  tv: { cast: [series(7, { character: 'Herself' })], crew: [] },
  combined: {
    cast: [
      ...Array.from({ length: 9 }, (_, i) => ({ ...film(100 + i), media_type: 'movie' })),
      { ...series(7), media_type: 'tv' },
    ].reverse(),
    crew: [],
  },
  profiles: [0, 1, 2].map((i) => ({ file_path: `/ada${i}.jpg`, aspect_ratio: 0.667 })),
};

/**
 * The cast lists are filled on purpose: read by mistake, they would give 2 films and a series tile
 * instead of the single film of the crew. The null facts and empty biography cover the parts of
 * the page that must disappear.
 */
const DIRECTOR: PersonFixture = {
  person: {
    id: 3005,
    name: 'Noor Vale',
    known_for_department: 'Directing',
    birthday: null,
    deathday: null,
    place_of_birth: null,
    biography: '',
    profile_path: null,
  },
  movies: {
    cast: [film(50, { character: 'Cameo' }), film(51, { character: 'Cameo' })],
    crew: [film(60, { job: 'Director' })],
  },
  tv: { cast: [series(70, { character: 'Guest' })], crew: [] },
  combined: { cast: [], crew: [{ ...film(60, { job: 'Director' }), media_type: 'movie' }] },
  profiles: [],
};

/**
 * Any person id gets the same fixture. A handler added by a later server.use is matched first, so
 * a test that wants one read to fail or lag must call this before adding its own.
 */
function answerPerson(fixture: PersonFixture) {
  server.use(
    http.get('*/3/person/:id', () => HttpResponse.json(fixture.person)),
    http.get('*/3/person/:id/movie_credits', () => HttpResponse.json(fixture.movies)),
    http.get('*/3/person/:id/tv_credits', () => HttpResponse.json(fixture.tv)),
    http.get('*/3/person/:id/combined_credits', () => HttpResponse.json(fixture.combined)),
    http.get('*/3/person/:id/images', () => HttpResponse.json({ profiles: fixture.profiles })),
  );
}

/**
 * The version prefix is dropped, so "/3/person/31" reads "/person/31". The list is taken from the
 * recorded requests at the moment of the call.
 */
const paths = () => requests.map((request) => new URL(request.url).pathname.replace(/^\/3/, ''));
/**
 * The query form returns an empty list when there are no links, which lets a test expect [] where
 * the get form would throw.
 */
const hrefsIn = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByRole('link')
    .map((link) => link.props.href);

type Node = ReturnType<typeof screen.getByTestId>;

/** Whether a box between `node` and `row` takes an equal share of the row (flex 1). */
function stretchesAcross(node: Node, row: Node): boolean {
  // Climbs from the node towards the row and stops before testing the row itself, whose own flex
  // says nothing about its children. Running out of parents also ends in false.
  for (let box: Node | null = node; box && box !== row; box = box.parent) {
    if (StyleSheet.flatten(box.props.style)?.flex === 1) return true;
  }
  return false;
}

describe('badges', () => {
  // Restored after each test, so a failing case cannot leave the clock frozen for the next one.
  afterEach(() => jest.useRealTimers());

  const alive = { name: 'A', birthday: '1980-03-10', department: 'Acting' };

  // The unit-test script runs this under zones a day apart: the birthday may not move.
  test.each([
    ['en', new Date(2024, 2, 9, 23, 30), 'Born on March 10, 1980 (43y)'],
    ['en', new Date(2024, 2, 10, 0, 30), 'Born on March 10, 1980 (44y)'],
  ] as const)('%s, on %s: %s', (locale, now, text) => {
    // The clock is set before rendering because the age is worked out against today. Both dates
    // are built in local time, so the birthday begins at midnight in whatever zone the run uses:
    // 43 at 23:30 on the 9th, 44 at 00:30 on the 10th.
    jest.useFakeTimers({ now });
    renderWithProviders(<PersonBadges person={alive} />, { locale });
    expect(screen.getByTestId('birthday')).toHaveTextContent(text);
    expect(screen.queryByTestId('deathday')).toBeNull();
  });

  test('a dead person: the age at death stands in the death badge only', () => {
    renderWithProviders(
      <PersonBadges person={{ name: 'B', birthday: '1931-02-08', deathday: '2004-11-30' }} />,
    );
    // The exact match is what proves that no age follows the birth date; a loose one would accept
    // "(73y)" after it.
    expect(screen.getByTestId('birthday')).toHaveTextContent('Born on February 8, 1931', {
      exact: true,
    });
    expect(screen.getByTestId('deathday')).toHaveTextContent('Died on November 30, 2004 (73y)', {
      exact: true,
    });
  });

  test('a death date without a birth date: the death badge without an age', () => {
    renderWithProviders(<PersonBadges person={{ name: 'C', deathday: '2019-03-14' }} />);
    expect(screen.queryByTestId('birthday')).toBeNull();
    expect(screen.getByTestId('deathday')).toHaveTextContent('Died on March 14, 2019', {
      exact: true,
    });
  });

  // The counts reach the singular and the plural in both languages, with films and series taking
  // different forms in the last two of these cases at least once.
  test.each([
    ['en', 1, 1, '1 movie', '1 serie'],
    ['en', 2, 12, '2 movies', '12 series'],
    ['fr', 1, 3, '1 film', '3 séries'],
  ] as const)(
    '%s: %s films and %s series read %p and %p',
    (locale, movies, tv, movieText, tvText) => {
      renderWithProviders(<PersonBadges movieCount={movies} tvCount={tv} />, { locale });
      expect(screen.getByTestId('movies')).toHaveTextContent(movieText, { exact: true });
      expect(screen.getByTestId('series')).toHaveTextContent(tvText, { exact: true });
    },
  );

  test('nothing to say, no badge: no department, dates, place or zero counts', () => {
    // The counts are 0 rather than missing, so this also covers a list that was read and came back
    // empty.
    renderWithProviders(<PersonBadges person={{ name: 'D' }} movieCount={0} tvCount={0} />);
    for (const id of ['department', 'birthday', 'deathday', 'place-of-birth', 'movies', 'series']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });
});

describe('ReadMore', () => {
  // Plays the phone's text layout event. Only the number of lines is read from it, so empty
  // objects are enough.
  const layOut = (lines: number) =>
    fireEvent(screen.getByTestId('read-more-text'), 'textLayout', {
      nativeEvent: { lines: Array.from({ length: lines }, () => ({})) },
    });

  test('8 lines show whole, with no toggle', () => {
    renderWithProviders(<ReadMore>A biography.</ReadMore>);
    // Exactly at the limit: 8 is not more than 8, so no fold is set.
    layOut(8);
    expect(screen.queryByTestId('read-more-toggle')).toBeNull();
    expect(screen.getByTestId('read-more-text').props.numberOfLines).toBeUndefined();
  });

  test('9 lines fold to 8; the toggle opens and folds them again', () => {
    renderWithProviders(<ReadMore>A longer biography.</ReadMore>);
    // One past the limit, the smallest count that folds.
    layOut(9);
    expect(screen.getByTestId('read-more-text').props.numberOfLines).toBe(8);
    fireEvent.press(screen.getByText('Read More'));
    expect(screen.getByTestId('read-more-text').props.numberOfLines).toBeUndefined();
    // Laid out whole again: it stays open.
    layOut(12);
    expect(screen.getByTestId('read-more-text').props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByText('Read Less'));
    expect(screen.getByTestId('read-more-text').props.numberOfLines).toBe(8);
    expect(screen.getByText('Read More')).toBeTruthy();
  });
});

describe('the person page', () => {
  test('an actor: credits read as crew first, then as cast once the record says "Acting"', async () => {
    answerPerson(ACTOR);
    const { queryClient } = renderWithProviders(<PersonScreen id={31} />);
    // The actor's crew lists are empty, so this tile can only appear after the series have been
    // read again as cast. Waiting for it makes the counts below the final ones.
    expect(await screen.findByTestId('credits-tv')).toBeTruthy();
    expect(screen.getByTestId('movies')).toHaveTextContent('2 movies', { exact: true });
    expect(screen.getByTestId('series')).toHaveTextContent('1 serie', { exact: true });
    // The flag in a key tells cast (true) from crew (false). Films are checked under both, which
    // shows that the crew read went out before the record was known.
    for (const key of [
      personKeys.movies(31, false),
      personKeys.movies(31, true),
      personKeys.tv(31, true),
      personKeys.credits(31, true),
    ]) {
      expect(queryClient.getQueryState(key)?.status).toBe('success');
    }
    expect(screen.getByTestId('department')).toHaveTextContent('Acting');
    expect(screen.getByTestId('place-of-birth')).toHaveTextContent('Lyon, France');
    expect(screen.getByText('Ada Lane is an actor.')).toBeTruthy();
    // Both tiles share the row; the counts sit on them.
    expect(within(screen.getByTestId('credits-movie')).getByText('2')).toBeTruthy();
    // The text is "series" in lower case; the capital seen on screen comes from the tile's style
    // alone.
    expect(within(screen.getByTestId('credits-tv')).getByText('series')).toBeTruthy();
  });

  test('"Know for": the first 8 combined credits in TMDB order; a series leads to its page', async () => {
    answerPerson(ACTOR);
    renderWithProviders(<PersonScreen id={31} />);
    await screen.findByTestId('credits-tv');
    // The combined list is the series, then films 108 down to 100: the list holds 8.
    const row = screen.UNSAFE_getAllByType(FlatList)[0];
    // The data handed to the list is checked, not the drawn tiles, because a FlatList need not
    // draw all its items at first. Ten entries cut to 8 leave out films 101 and 100.
    expect(row.props.data.map((credit: { id: number }) => credit.id)).toEqual([
      7, 108, 107, 106, 105, 104, 103, 102,
    ]);
    // Two to a screen width: the first tiles are drawn, the series linking to its page.
    expect(
      within(row)
        .getAllByRole('link')
        .map((link) => link.props.href)
        .slice(0, 3),
    ).toEqual(['/tv/7', '/movie/108', '/movie/107']);
  });

  test('the credit tiles and the photos lead on: the third photo, "Image 3 of 3", opens the gallery at 2', async () => {
    answerPerson(ACTOR);
    renderWithProviders(<PersonScreen id={31} />);
    await screen.findByTestId('credits-tv');
    // The photos have their own read and may arrive after the tiles, so the last link is awaited
    // before the order is compared.
    await waitFor(() =>
      expect(screen.getAllByRole('link').map((l) => l.props.href)).toContain('/person/31/images/2'),
    );
    const links = screen.getAllByRole('link').map((link) => link.props.href);
    // Counted from the end, since the "Know for" links come earlier and their number depends on
    // how many tiles are drawn.
    expect(links.slice(-5)).toEqual([
      '/person/31/movies',
      '/person/31/tv',
      '/person/31/images/0',
      '/person/31/images/1',
      '/person/31/images/2',
    ]);
    // Each photo reads its place among them, not a bare link.
    await waitFor(() =>
      expect(
        ['Image 1 of 3', 'Image 2 of 3', 'Image 3 of 3'].map(
          (name) => screen.getByRole('link', { name }).props.href,
        ),
      ).toEqual(['/person/31/images/0', '/person/31/images/1', '/person/31/images/2']),
    );
  });

  test('a director: counts, tiles and "Know for" from the crew lists; no series tile', async () => {
    answerPerson(DIRECTOR);
    renderWithProviders(<PersonScreen id={3005} />);
    expect(await screen.findByTestId('credits-movie')).toBeTruthy();
    // The crew has one film and the cast two, so "1 movie" shows which list was counted.
    expect(screen.getByTestId('movies')).toHaveTextContent('1 movie', { exact: true });
    expect(screen.queryByTestId('series')).toBeNull();
    expect(screen.queryByTestId('credits-tv')).toBeNull();
    // A single tile has the row to itself: the only link in it, stretched across.
    const tiles = within(screen.getByTestId('credit-tiles')).getAllByRole('link');
    expect(tiles.map((link) => link.props.href)).toEqual(['/person/3005/movies']);
    // With one tile there is nothing to share the row with, so it needs flex 1 on a box inside the
    // row to fill it.
    expect(stretchesAcross(tiles[0], screen.getByTestId('credit-tiles'))).toBe(true);
    // No biography, no photos: those sections are left out.
    expect(screen.queryByTestId('read-more-text')).toBeNull();
    expect(screen.queryByText('Pictures')).toBeNull();
    // The combined credits are not part of what the page waits for, so their link can come later
    // than the tiles.
    await waitFor(() =>
      expect(screen.getAllByRole('link').map((l) => l.props.href)).toContain('/movie/60'),
    );
    // One request each for films, series and combined credits. A second round as cast would raise
    // the number; the person and photo paths do not contain "credits".
    expect(paths().filter((path) => path.includes('credits')).length).toBe(3);
  });

  test('failed photo and combined reads leave their sections out', async () => {
    answerPerson(ACTOR);
    // Added after the fixture's answers, so these two failures win while the other three reads
    // still succeed.
    server.use(
      http.get('*/3/person/:id/images', () => new HttpResponse(null, { status: 500 })),
      http.get('*/3/person/:id/combined_credits', () => new HttpResponse(null, { status: 500 })),
    );
    const { queryClient } = renderWithProviders(<PersonScreen id={31} />);
    await screen.findByTestId('credits-movie');
    // The tile can show before this read has failed, and "Know for" stays up while it is loading,
    // so the error is awaited before the section is expected to be gone.
    await waitFor(() =>
      expect(queryClient.getQueryState(personKeys.credits(31, true))?.status).toBe('error'),
    );
    expect(screen.queryByText('Know for')).toBeNull();
    expect(screen.queryByText('Pictures')).toBeNull();
  });
});

describe("a person's credit lists", () => {
  test('every film credit in TMDB order; the part is the character', async () => {
    answerPerson(ACTOR);
    renderWithProviders(<PersonMovies id={31} />);
    expect(await screen.findByText("Ada Lane's movies")).toBeTruthy();
    await screen.findByText('Mara');
    expect(hrefsIn('person-credits')).toEqual(['/movie/1', '/movie/2']);
    expect(screen.getByText('Film 1')).toBeTruthy();
    // Both films share the release date 2001-03-14, hence two matches in the American month-first
    // form.
    expect(screen.getAllByText('3/14/2001')).toHaveLength(2);
    expect(screen.getByText('About film 1')).toBeTruthy();
  });

  test('a director: the crew list, each row subtitled with the job', async () => {
    answerPerson(DIRECTOR);
    renderWithProviders(<PersonMovies id={3005} />);
    // The director's crew credit has a job and no character, so the subtitle falls back to the
    // job. "Cameo" stands only in the cast list and must not appear.
    expect(await screen.findByText('Director')).toBeTruthy();
    expect(hrefsIn('person-credits')).toEqual(['/movie/60']);
    expect(screen.queryByText('Cameo')).toBeNull();
  });

  test('until the record arrives the title is the message alone; French brings its own separator', async () => {
    answerPerson(ACTOR);
    server.use(
      http.get('*/3/person/:id', async () => {
        // Only the person record is held back, which leaves time to see the title before the name
        // is known.
        await delay(150);
        return HttpResponse.json(ACTOR.person);
      }),
    );
    renderWithProviders(<PersonTv id={31} />, { locale: 'fr' });
    // Read at once, without waiting: the missing name is filled in as an empty string, so the
    // message keeps only its separator and ending.
    expect(screen.getByText(': Séries')).toBeTruthy();
    expect(await screen.findByText('Ada Lane: Séries')).toBeTruthy();
    expect(await screen.findByText('Herself')).toBeTruthy();
    expect(hrefsIn('person-credits')).toEqual(['/tv/7']);
  });

  test('a failed credit list leaves the page empty under its header', async () => {
    answerPerson(ACTOR);
    server.use(
      http.get('*/3/person/:id/movie_credits', () => new HttpResponse(null, { status: 500 })),
    );
    const { queryClient } = renderWithProviders(<PersonMovies id={31} />);
    // The failure is awaited under the cast key, the read that applies once the record says
    // "Acting".
    await waitFor(() =>
      expect(queryClient.getQueryState(personKeys.movies(31, true))?.status).toBe('error'),
    );
    // The name comes from the person read, which still succeeds, so the header is complete even
    // though the list is not.
    expect(screen.getByText("Ada Lane's movies")).toBeTruthy();
    // The cache reports the failure before the screen has drawn it.
    await waitFor(() => expect(hrefsIn('person-credits')).toEqual([]));
  });
});

test('without a readable person id nothing is read', async () => {
  renderWithProviders(
    <>
      <PersonScreen />
      <PersonMovies />
      <PersonTv />
    </>,
  );
  // Gives any stray request 50 ms to start; counting straight after the render could pass too
  // early. act lets React apply updates that land in the meantime.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(requests).toHaveLength(0);
  // One back button for each of the three screens: they still draw their header with no id, so the
  // user can leave.
  expect(screen.getAllByTestId('header-back-button')).toHaveLength(3);
});
