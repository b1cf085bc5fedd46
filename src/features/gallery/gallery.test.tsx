/*
 * Exercises the gallery's arithmetic, route parsing, lists and player with the router, the YouTube
 * library and the window size replaced. API reads are answered by mock HTTP handlers and recorded,
 * so a test can also assert that nothing was requested. No real layout happens here, so tests fire
 * the content size event by hand and watch a stubbed scrollToOffset. The expected numbers follow
 * from a margin and a gap of 16 points each.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { createApiTestClient } from '@/test/apiHooks';
import { http, HttpResponse, recordRequests, server, setupMswServer } from '@/test/msw';
import { renderWithProviders } from '@/test/render';

import {
  FullScreenImagesList,
  getGalleryItemWidth,
  getIndexAt,
  getItemOffset,
  getSnapOffsets,
} from './FullScreenImagesList';
import { MovieImages, PersonImages, TvImages } from './galleries';
import { parseIndex, parseVideoKey } from './params';
import { VideoScreen } from './VideoScreen';
import { youtubeEmbedUrl } from './youtubeEmbed';

const mockBack = jest.fn();
// The factory can run while the imports load, before mockBack is assigned, so back wraps it in an
// arrow that reads it only when called.
jest.mock('expo-router', () => {
  const actual = jest.requireActual('expo-router');
  const router = {
    push: jest.fn(),
    back: () => mockBack(),
    replace: jest.fn(),
    canGoBack: () => true,
  };
  return { ...actual, router, useRouter: () => router };
});
jest.mock('react-native-youtube-iframe', () => {
  const { View } = jest.requireActual('react-native');
  // Passing every prop on to a plain View lets the video test read the key and size from the
  // rendered element.
  const MockPlayer = (props: object) => <View testID="youtube-player" {...props} />;
  return MockPlayer;
});

let mockWindowWidth = 400;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The width is read on every call, so a test must set mockWindowWidth before it renders.
  default: () => ({ width: mockWindowWidth, height: 800, scale: 2, fontScale: 1 }),
}));
// Some tests narrow the window to 360; without this reset their width would leak into later ones,
// whose offsets assume 400.
beforeEach(() => {
  mockWindowWidth = 400;
});

setupMswServer();
const requests = recordRequests();

const photo = (n: number, ratio = 0.667) => ({
  file_path: `/p${n}.jpg`,
  aspect_ratio: ratio,
  width: 500,
  height: 750,
  iso_639_1: null,
});

/**
 * The item's style is an array, so it has to be flattened before its width can be read.
 */
const widthOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).width;

describe('full-screen list', () => {
  test.each([
    [1, 400, 368],
    [2, 400, 320],
    [5, 360, 288],
  ])('%p image(s) on a %p-point window are %p wide', (count, windowWidth, width) => {
    // A lone image gets 400 - 2 * 16 = 368; several get 80 %, so 0.8 * 360 = 288.
    expect(getGalleryItemWidth(windowWidth, count)).toBe(width);
    mockWindowWidth = windowWidth;
    renderWithProviders(
      <FullScreenImagesList images={Array.from({ length: count }, (_, i) => photo(i))} />,
    );
    expect(widthOf('gallery-image-0')).toBe(width);
  });

  // The two formulas agree only where a tenth of the window equals two margins plus half a gap: 2
  // * 16 + 8 = 40, hence 400 points. Image 1 gives 336 - 24 = 312 one way and 320 + 16 + 16 - 40 =
  // 312 the other.
  test('on a 400-point window snap points and centred positions coincide', () => {
    expect(getSnapOffsets(320, 3)).toEqual([-24, 312, 648]);
    expect([1, 2].map((index) => getItemOffset(320, index, 400))).toEqual([312, 648]);
  });

  // The arrow keys step from the image nearest the centre, wherever a swipe left the list.
  test.each([
    ['at the start', 0, 0],
    ['on a centred image', 648, 2],
    ['just short of half-way to the next', 312 + 167, 1],
    ['past half-way to the next', 312 + 169, 2],
    ['scrolled before the start', -50, 0],
    ['scrolled past the end', 5000, 2],
  ])('the image shown %s', (_name, offset, index) => {
    // Images repeat every 336 points, so half-way from 312 is 168 further: 479 gives 503 / 336 =
    // 1.497 and rounds to 1, while 481 gives 1.503 and rounds to 2. Offsets beyond either end are
    // clamped to the first or last image.
    expect(getIndexAt(offset, 320, 400, 3)).toBe(index);
  });

  test('opens on the start image once it has content; without one it stays on the first', () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    const images = [photo(0), photo(1), photo(2), photo(3)];
    const { rerender } = renderWithProviders(<FullScreenImagesList images={images} startAt={2} />);
    fireEvent(screen.getByTestId('images'), 'contentSizeChange', 1400, 600);
    expect(scroll).toHaveBeenCalledWith({ offset: 648, animated: false });
    // A repeated size event must not pull the user back to the start image.
    fireEvent(screen.getByTestId('images'), 'contentSizeChange', 1400, 600);
    expect(scroll).toHaveBeenCalledTimes(1);

    scroll.mockClear();
    // The new key remounts the list, which clears its record of having opened; otherwise the
    // missing scroll would prove nothing about the default start.
    rerender(<FullScreenImagesList key="other" images={images} />);
    fireEvent(screen.getByTestId('images'), 'contentSizeChange', 1400, 600);
    expect(scroll).not.toHaveBeenCalled();
    scroll.mockRestore();
  });

  test('while loading the list is empty', () => {
    renderWithProviders(<FullScreenImagesList images={[photo(0)]} isLoading />);
    expect(screen.queryByTestId('gallery-image-0')).toBeNull();
  });
});

describe('galleries', () => {
  beforeEach(() => {
    // One backdrop against two posters lets the number of drawn images show which list was picked.
    const images = {
      id: 1,
      logos: [],
      backdrops: [photo(9, 1.778)],
      posters: [photo(1), photo(2)],
    };
    server.use(
      http.get('*/3/movie/550/images', () => HttpResponse.json(images)),
      http.get('*/3/tv/1399/images', () => HttpResponse.json(images)),
      http.get('*/3/person/287/images', () =>
        HttpResponse.json({ id: 287, profiles: [photo(1), photo(2), photo(3)] }),
      ),
    );
  });

  test.each([
    ['film', MovieImages],
    ['series', TvImages],
  ])(
    'the %s gallery shows the list its route names, sharing the page cache key',
    async (_name, Gallery) => {
      // A fresh client holds only this gallery's query, so the first cache entry is the one to
      // check.
      const queryClient = createApiTestClient();
      renderWithProviders(
        <Gallery id={Gallery === MovieImages ? 550 : 1399} imageType="posters" />,
        {
          queryClient,
        },
      );
      await waitFor(() => expect(screen.getByTestId('gallery-image-1')).toBeTruthy());
      expect(screen.queryByTestId('gallery-image-2')).toBeNull();
      const kind = Gallery === MovieImages ? 'movie' : 'tv';
      expect(queryClient.getQueryCache().getAll()[0].queryKey).toEqual([
        kind,
        Gallery === MovieImages ? 550 : 1399,
        'images',
        'en,en',
      ]);
    },
  );

  // Each gallery lacks one half of what it needs: the film has no image type, the series no id.
  test('an unknown list or a missing id gives an empty gallery and asks for nothing', async () => {
    for (const gallery of [
      <MovieImages key="m" id={550} />,
      <TvImages key="t" imageType="posters" />,
    ]) {
      renderWithProviders(gallery, { queryClient: createApiTestClient() });
      await act(async () => {});
      expect(screen.queryAllByTestId(/^gallery-image-/)).toHaveLength(0);
      expect(screen.getByTestId('header-close-button')).toBeTruthy();
    }
    expect(requests).toHaveLength(0);
  });

  test('the person gallery opens on the photograph tapped; out of range gives an empty one', async () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    const { unmount } = renderWithProviders(<PersonImages id={287} start={2} />, {
      queryClient: createApiTestClient(),
    });
    await waitFor(() => expect(screen.getByTestId('gallery-image-0')).toBeTruthy());
    fireEvent(screen.getByTestId('images'), 'contentSizeChange', 700, 600);
    // Three photographs fill 2 * 16 + 3 * 320 + 2 * 16 = 1024 points, less than the 648 + 400 =
    // 1048 the jump would otherwise wait for. So 700 is too early and 1024 is enough.
    expect(scroll).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('images'), 'contentSizeChange', 1024, 600);
    expect(scroll).toHaveBeenCalledWith({ offset: 648, animated: false });
    unmount();
    scroll.mockRestore();

    renderWithProviders(<PersonImages id={287} start={3} />, {
      queryClient: createApiTestClient(),
    });
    // The first gallery already made one request; waiting for a second ensures the emptiness is
    // checked after this one has asked, not before.
    await waitFor(() => expect(requests.length).toBeGreaterThan(1));
    await act(async () => {});
    expect(screen.queryAllByTestId(/^gallery-image-/)).toHaveLength(0);
  });

  test('the cross goes back', () => {
    renderWithProviders(<MovieImages id={550} imageType="posters" />, {
      queryClient: createApiTestClient(),
    });
    fireEvent.press(screen.getByTestId('header-close-button'));
    expect(mockBack).toHaveBeenCalled();
  });
});

describe('video screen', () => {
  test('the player gets the key and the full width less a margin, at 16:9', () => {
    mockWindowWidth = 360;
    renderWithProviders(<VideoScreen videoKey="SUXWAEX2jlg" />);
    const player = screen.getByTestId('youtube-player');
    // 360 less a margin of 8 is 352, and 352 / 16 * 9 = 198. The height cap, about 1138 points
    // wide in an 800-point window, does not apply.
    expect(player.props).toMatchObject({ videoId: 'SUXWAEX2jlg', width: 352, height: 198 });
    expect(screen.getByTestId('video')).toBeTruthy();
  });

  test('without a key no player is drawn', () => {
    renderWithProviders(<VideoScreen />);
    expect(screen.getByTestId('video')).toBeTruthy();
    expect(screen.queryByTestId('youtube-player')).toBeNull();
  });

  // A valid key followed by other text is rejected, so the whole value must match; a repeated
  // parameter arrives as an array and its first entry counts.
  test.each([
    ['SUXWAEX2jlg', 'SUXWAEX2jlg'],
    ['a-b_c123456', 'a-b_c123456'],
    ['../../x?y=1', undefined],
    ['SUXWAEX2jlg"><script>', undefined],
    ['short', undefined],
    [['SUXWAEX2jlg', 'other'], 'SUXWAEX2jlg'],
    [undefined, undefined],
  ])('route key %p reads as %p', (value, key) => {
    expect(parseVideoKey(value)).toBe(key);
  });

  test('the web embed is on the configured host with the key encoded', () => {
    expect(youtubeEmbedUrl('SUXWAEX2jlg')).toBe(
      'https://www.youtube-nocookie.com/embed/SUXWAEX2jlg',
    );
    expect(youtubeEmbedUrl('a/b?c')).toBe('https://www.youtube-nocookie.com/embed/a%2Fb%3Fc');
  });
});

// Index 0 must stay distinct from undefined, since PersonImages shows an empty gallery when start
// is undefined. A whole number can still be refused for its size.
test.each([
  ['0', 0],
  ['2', 2],
  ['-1', undefined],
  ['1.5', undefined],
  ['abc', undefined],
  ['99999999', undefined],
  [undefined, undefined],
])('route index %p reads as %p', (value, index) => {
  expect(parseIndex(value)).toBe(index);
});
