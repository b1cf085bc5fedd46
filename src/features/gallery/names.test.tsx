// What a reader and the browser tab learn of the galleries and the trailer: each picture's place
// in the run, and the page's own title instead of the app's name alone.
import { screen, waitFor } from '@testing-library/react-native';

import { createApiTestClient } from '@/test/apiHooks';
import { http, HttpResponse, server, setupMswServer } from '@/test/msw';
import { renderRoutes } from '@/test/routes';

import { MovieImages, PersonImages, TvImages } from './galleries';
import { VideoScreen } from './VideoScreen';

// The web build's title writer, over a document of the test's own.
jest.mock('@/navigation/useDocumentTitle', () =>
  jest.requireActual('@/navigation/useDocumentTitle.web'),
);
jest.mock('react-native-youtube-iframe', () => () => null);

const page = { title: 'Reelbox' };
beforeAll(() => Object.defineProperty(globalThis, 'document', { configurable: true, value: page }));
afterAll(() => delete (globalThis as { document?: unknown }).document);
beforeEach(() => {
  page.title = 'Reelbox';
});

setupMswServer();

const photo = (n: number) => ({
  file_path: `/p${n}.jpg`,
  aspect_ratio: 0.667,
  width: 500,
  height: 750,
  iso_639_1: null,
});

beforeEach(() => {
  const images = {
    id: 1,
    logos: [],
    backdrops: [photo(9)],
    posters: [photo(1), photo(2), photo(3)],
  };
  server.use(
    http.get('*/3/movie/550/images', () => HttpResponse.json(images)),
    http.get('*/3/tv/1399/images', () => HttpResponse.json(images)),
    http.get('*/3/person/287/images', () =>
      HttpResponse.json({ id: 287, profiles: [photo(1), photo(2)] }),
    ),
  );
});

const renderScreen = (Screen: () => React.ReactElement, locale: 'en' | 'fr' = 'en') =>
  renderRoutes({ index: Screen }, { locale, queryClient: createApiTestClient() });

const imageNames = () =>
  screen.getAllByRole('image').map((image) => image.props.accessibilityLabel as string);

test.each([
  [
    'en',
    'film posters',
    () => <MovieImages id={550} imageType="posters" />,
    ['Image 1 of 3', 'Image 2 of 3'],
  ],
  [
    'fr',
    'series posters',
    () => <TvImages id={1399} imageType="posters" />,
    ['Image 1 sur 3', 'Image 2 sur 3'],
  ],
  ['en', 'series backdrops', () => <TvImages id={1399} imageType="backdrops" />, ['Image 1 of 1']],
  [
    'en',
    'person pictures',
    () => <PersonImages id={287} start={0} />,
    ['Image 1 of 2', 'Image 2 of 2'],
  ],
] as const)(
  'in %s each of the %s names its place in the run',
  async (locale, _what, Screen, names) => {
    renderScreen(Screen, locale);
    // The run is drawn from its start as it comes near (the first two here, of three).
    await waitFor(() => expect(imageNames().slice(0, names.length)).toEqual(names));
  },
);

test.each([
  ['en', 'Posters — Reelbox', () => <MovieImages id={550} imageType="posters" />],
  ['en', 'Backdrops — Reelbox', () => <TvImages id={1399} imageType="backdrops" />],
  ['fr', 'Fonds d’écran — Reelbox', () => <TvImages id={1399} imageType="backdrops" />],
  ['en', 'Pictures — Reelbox', () => <PersonImages id={287} start={0} />],
  ['fr', 'Photos — Reelbox', () => <PersonImages id={287} start={0} />],
  ['en', 'Watch the trailer — Reelbox', () => <VideoScreen videoKey="SUXWAEX2jlg" />],
  ['fr', 'Bande annonce — Reelbox', () => <VideoScreen videoKey="SUXWAEX2jlg" />],
  // A list the route does not know has no name of its own.
  ['en', 'Reelbox', () => <MovieImages id={550} />],
] as const)('in %s the browser tab reads "%s"', async (locale, title, Screen) => {
  renderScreen(Screen, locale);
  await waitFor(() => expect(page.title).toBe(title));
  expect(screen.getByTestId('header-close-button')).toBeTruthy();
});
