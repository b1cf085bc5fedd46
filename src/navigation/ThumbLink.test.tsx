/*
 * Runs tile links inside an in-memory router, so a press goes through real navigation and the
 * resulting stack can be read back. The first test builds a history and steps back through it, the
 * next covers the loading placeholder, and the last group checks the accessible name a tile gets
 * from its name, kind and rank, or from its content when it has none of these.
 */
import { useLocalSearchParams } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, StyleSheet, View } from 'react-native';
import { IntlProvider } from 'react-intl';

import { IntlMessages, catalogues } from '@/i18n';
import { Header } from '@/ui/Header';
import { Text } from '@/ui/Text';
import { FACE_ASPECT_RATIO, Thumb } from '@/ui/Thumb';

import { moviePath } from './paths';
import { ThumbLink } from './ThumbLink';
import { useGoBack } from './useGoBack';

function Home() {
  return (
    <ThumbLink href={moviePath({ id: 550 })}>
      <View>
        <Thumb imageUrl="/fc.jpg" />
        <Text>Fight Club</Text>
      </View>
    </ThumbLink>
  );
}

/** Films 550 and 551 are each other's similar film. */
function MoviePage() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // Each page links to the other film, so a test can go on pressing for as long as it needs with
  // only two ids.
  const next = id === '550' ? 551 : 550;
  const goBack = useGoBack();
  return (
    <View>
      <Header onBack={goBack} title={`film ${id}`} />
      <ThumbLink href={moviePath({ id: next })}>
        <Thumb imageUrl="/x.jpg" />
      </ThumbLink>
      <ThumbLink href={moviePath({ id: Number(id) })}>
        <Text>{`same film ${id}`}</Text>
      </ThumbLink>
    </View>
  );
}

/**
 * The state type is taken from what `renderRouter` returns, so it follows the testing library's
 * own definition.
 */
type RouterState = ReturnType<ReturnType<typeof renderRouter>['getRouterState']>;

/**
 * Gives one string per page, bottom first: `index` for a route without params, `movie/[id]:550`
 * for a film. Two copies of the same film show up as two equal entries.
 */
function stackRoutes(state: RouterState) {
  // The root stack's routes, with the film ids they were opened with.
  const stack = state?.routes[0]?.state as RouterState;
  return stack?.routes.map(
    (route: { name: string; params?: object }) =>
      `${route.name}${route.params ? `:${(route.params as { id?: string }).id}` : ''}`,
  );
}

test('every press pushes a new page: film, similar film, similar film builds a back history', () => {
  const router = renderRouter(
    { index: Home, 'movie/[id]': MoviePage },
    { initialUrl: '/', wrapper: IntlMessages },
  );

  // The whole group (poster and title) is one link.
  fireEvent.press(screen.getByText('Fight Club'));
  expect(router.getPathname()).toBe('/movie/550');

  // The page on top comes last in the tree and ends with the similar film's link, then the link to
  // itself, so `at(-2)` is the similar film. Counting from the end holds whether or not the pages
  // below are still in the tree.
  fireEvent.press(screen.getAllByRole('link').at(-2)!);
  expect(router.getPathname()).toBe('/movie/551');
  // Back to a film already on the stack: still a new page, not a jump back.
  fireEvent.press(screen.getAllByRole('link').at(-2)!);
  expect(router.getPathname()).toBe('/movie/550');
  // Even a link to the page on show opens another copy of it.
  fireEvent.press(screen.getAllByText('same film 550').at(-1)!);
  expect(stackRoutes(router.getRouterState())).toEqual([
    'index',
    'movie/[id]:550',
    'movie/[id]:551',
    'movie/[id]:550',
    'movie/[id]:550',
  ]);

  // The header's back button walks the history back one page at a time.
  fireEvent.press(screen.getAllByTestId('header-back-button').at(-1)!);
  expect(router.getPathname()).toBe('/movie/550');
  // The two top pages were both film 550, so the path reads the same before and after going back;
  // only the length, from five to four, shows that a page was removed.
  expect(stackRoutes(router.getRouterState())).toHaveLength(4);
});

test('loading: a placeholder of the thumbnail shape that takes no taps', () => {
  const router = renderRouter(
    {
      // One placeholder wraps a lone thumbnail and the other a group, because the two take their
      // shape differently.
      index: () => (
        <View>
          <ThumbLink isLoading href={moviePath({ id: 1 })}>
            <Thumb aspectRatio={FACE_ASPECT_RATIO} isRounded imageUrl="/face.jpg" />
          </ThumbLink>
          <ThumbLink isLoading href={moviePath({ id: 2 })}>
            <View>
              <Thumb aspectRatio={16 / 9} />
              <Text>group</Text>
            </View>
          </ThumbLink>
        </View>
      ),
      'movie/[id]': MoviePage,
    },
    { initialUrl: '/', wrapper: IntlMessages },
  );
  expect(screen.queryAllByRole('link')).toHaveLength(0);
  // No pressable is drawn at all, so there is nothing to tap even though both tiles were given an
  // address.
  expect(screen.UNSAFE_queryAllByType(Pressable)).toHaveLength(0);
  expect(screen.queryByText('group')).toBeNull();
  // The picture areas keep the thumbnail's ratio; a group gives a plain loading poster.
  const ratios = screen
    .UNSAFE_queryAllByType(View)
    .map((view) => StyleSheet.flatten(view.props.style)?.aspectRatio)
    .filter((ratio) => ratio !== undefined);
  // The lone thumbnail keeps its own ratio, while the group's 16/9 is absent: its children are not
  // drawn and a 2/3 poster takes their place.
  expect(ratios).toEqual([FACE_ASPECT_RATIO, 2 / 3]);
  expect(screen.getAllByTestId('thumb-loader')).toHaveLength(2);
  expect(router.getPathname()).toBe('/');
});

describe('what a reader says for a tile', () => {
  // Returns a wrapper component for one language, since the words for film and series come from
  // that language's messages.
  const inLocale = (locale: 'en' | 'fr') =>
    function Wrapper({ children }: { children: React.ReactNode }) {
      return (
        <IntlProvider locale={locale} messages={catalogues[locale]}>
          {children}
        </IntlProvider>
      );
    };

  // The kind is added for films and series but not for a person. A rank goes first and drops the
  // kind: rank 1 with a film named Dune reads "1, Dune". `as const` keeps each kind a literal, so
  // the label can be spread as props.
  test.each([
    ['en', { name: 'Dune', kind: 'movie' }, 'Dune, film'],
    ['en', { name: 'Severance', kind: 'tv' }, 'Severance, series'],
    ['fr', { name: 'Severance', kind: 'tv' }, 'Severance, série'],
    ['en', { name: 'Zendaya', kind: 'person' }, 'Zendaya'],
    ['en', { name: 'Action' }, 'Action'],
    ['en', { name: 'Dune', kind: 'movie', rank: 1 }, '1, Dune'],
    ['fr', { name: 'Dune', kind: 'movie', rank: 3 }, '3, Dune'],
  ] as const)('%s %o reads "%s", as one link', (locale, label, expected) => {
    renderRouter(
      {
        index: () => (
          <ThumbLink href={moviePath({ id: 1 })} {...label}>
            <View>
              <Thumb imageUrl="/p.jpg" />
              <Text>caption</Text>
            </View>
          </ThumbLink>
        ),
      },
      { initialUrl: '/', wrapper: inLocale(locale) },
    );
    // `getByRole` throws when nothing or more than one element matches, so this also proves there
    // is a single link, named by the label and not by the caption inside it.
    expect(screen.getByRole('link', { name: expected })).toBeTruthy();
    // The picture inside is no element of its own.
    expect(screen.queryByRole('image')).toBeNull();
  });

  test('a tile with no name of its own reads its content, and a placeholder nothing', () => {
    renderRouter(
      {
        index: () => (
          <View>
            <ThumbLink href={moviePath({ id: 1 })}>
              <Text>12 movies</Text>
            </ThumbLink>
            <ThumbLink isLoading name="Dune" kind="movie">
              <Thumb />
            </ThumbLink>
          </View>
        ),
      },
      { initialUrl: '/', wrapper: IntlMessages },
    );
    expect(screen.getByRole('link', { name: '12 movies' })).toBeTruthy();
    // The loading tile has a name and a kind, which would read "Dune, film" once loaded, but it
    // must not announce them while it shows only a placeholder.
    expect(screen.queryByLabelText('Dune, film')).toBeNull();
  });
});
