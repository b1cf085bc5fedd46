/*
 * Checks the helpers that turn image paths, logos and video ids into what a screen shows, and the
 * hook that reads a title's logo. The helpers run on hand-made values, the hook against mocked
 * answers. Its tests also pin the request and the cache key, because the logo and the image lists
 * share one cached answer, which holds only while both use the same key.
 */
import { http, HttpResponse, recordRequests, setupMswServer, server } from '@/test/msw';

import { getImageUrl, getVideo } from './media';
import { useGetMovieImages } from './movies';
import { selectLogo, useGetContentLogo } from './titles';
import { cachedKeys, describeRequest, renderApiHook, settle, waitFor } from '@/test/apiHooks';
import type { ImageEntry } from './types';

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'en', regionCode: 'US' }],
}));

setupMswServer();
const requests = recordRequests();

/**
 * The default ratio is 500 / 200 = 2.5. Passing another ratio leaves width and height alone, so an
 * expected 2 or 3 shows that the ratio is read from the entry, not worked out from its size.
 */
const logo = (iso: string | null, file_path: string, aspect_ratio = 2.5): ImageEntry => ({
  iso_639_1: iso,
  file_path,
  aspect_ratio,
  width: 500,
  height: 200,
});

describe('getImageUrl', () => {
  test('defaults to w185 and keeps the path its own leading slash', () => {
    // The path brings its own slash, so the size is joined to it without another one.
    expect(getImageUrl('/abc.jpg')).toBe('https://image.tmdb.org/t/p/w185/abc.jpg');
    expect(getImageUrl('/abc.jpg', 'w1280')).toBe('https://image.tmdb.org/t/p/w1280/abc.jpg');
  });
});

describe('selectLogo', () => {
  const en = logo('en', '/en.png', 2);
  const fr = logo('fr', '/fr.png', 3);
  // The locale is an argument, so the French cases run although the mocked device is English. An
  // entry is chosen by language first (device language, then English) and only then turned down if
  // it is an SVG, so an SVG in a language nobody asked for changes nothing.
  test.each([
    ['French first when the device is French', [en, fr], 'fr', { url: '/fr.png', aspectRatio: 3 }],
    [
      'English when no French logo exists',
      [logo('de', '/de.png'), en],
      'fr',
      { url: '/en.png', aspectRatio: 2 },
    ],
    [
      'the first matching entry',
      [en, logo('en', '/en2.png')],
      'en',
      { url: '/en.png', aspectRatio: 2 },
    ],
    ['nothing for only a German logo', [logo('de', '/de.png')], 'fr', null],
    ['nothing for no logos', [], 'en', null],
    [
      'nothing for a chosen SVG, with no fallback to English',
      [logo('fr', '/fr.svg'), en],
      'fr',
      null,
    ],
    [
      'an SVG among the rejected ones does not matter',
      [logo('de', '/de.svg'), en],
      'fr',
      { url: '/en.png', aspectRatio: 2 },
    ],
    ['language-less logos are not used', [logo(null, '/none.png')], 'en', null],
  ])('%s', (_name, logos, locale, expected) => {
    expect(selectLogo(logos, locale)).toEqual(expected);
  });
});

describe('useGetContentLogo', () => {
  test("reads the images under /3/, sharing the key of the title's image lists", async () => {
    server.use(
      http.get('*/3/tv/1399/images', () =>
        HttpResponse.json({
          id: 1399,
          backdrops: [],
          posters: [],
          logos: [logo('en', '/got.png', 4.2)],
        }),
      ),
    );
    const { result, queryClient } = renderApiHook(() =>
      useGetContentLogo({ id: 1399, kind: 'tv' }),
    );
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual({ url: '/got.png', aspectRatio: 4.2 });
    expect(requests.map(describeRequest)).toEqual([
      {
        method: 'GET',
        path: '/3/tv/1399/images',
        params: { include_image_language: 'en,en', language: 'en-US' },
      },
    ]);
    // No part of the key mentions the logo: what is cached is the whole images answer, and the
    // logo is picked from it for each reader.
    expect(cachedKeys(queryClient)).toEqual([['tv', 1399, 'images', 'en,en']]);
  });

  test('a page showing the logo and the image lists asks for the images once', async () => {
    server.use(
      http.get('*/3/movie/550/images', () =>
        HttpResponse.json({
          id: 550,
          backdrops: [],
          posters: [],
          logos: [logo('en', '/l.png', 2)],
        }),
      ),
    );
    const { result } = renderApiHook(() => ({
      logo: useGetContentLogo({ id: 550, kind: 'movie' }),
      images: useGetMovieImages({ id: 550, enabled: true }),
    }));
    await waitFor(() => expect(result.current.images.isSuccess).toBe(true));
    expect(result.current.logo.data).toEqual({ url: '/l.png', aspectRatio: 2 });
    expect(result.current.images.data?.logos).toHaveLength(1);
    // Leaves time for a late second request before the count.
    await settle();
    expect(requests).toHaveLength(1);
  });

  test('a body without logos fails the read', async () => {
    // A missing list is not the same as an empty one. An empty list is a valid answer that gives
    // null; a body with no list at all ends as an error, so it is not taken for a title without a
    // logo.
    server.use(http.get('*/3/movie/550/images', () => HttpResponse.json({ id: 550 })));
    const { result } = renderApiHook(() => useGetContentLogo({ id: 550, kind: 'movie' }));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.data).toBeUndefined();
  });

  // In turn: no kind, no id, a zero id, an id that is not a number, a kind without logos here, and
  // a kind that would change the request path.
  test.each([
    [{ id: 550 }],
    [{ kind: 'movie' }],
    [{ id: 0, kind: 'movie' }],
    [{ id: 'abc', kind: 'movie' }],
    [{ id: 550, kind: 'person' }],
    [{ id: 550, kind: '../account' }],
  ])('%p issues no request', async (input) => {
    const { result } = renderApiHook(() => useGetContentLogo(input));
    await settle();
    expect(requests).toHaveLength(0);
    // A disabled query stays pending but is not fetching, so `isLoading` is false and a screen
    // does not wait for an answer that will not come.
    expect(result.current.isLoading).toBe(false);
  });
});

describe('getVideo', () => {
  test('a YouTube video shows its still and plays in the app', () => {
    // The missing `externalUrl` is what sets this apart from the Vimeo case below.
    expect(getVideo({ id: 'O-b2VfmmbyA', platform: 'YouTube' })).toEqual({
      imageUrl: 'https://img.youtube.com/vi/O-b2VfmmbyA/hqdefault.jpg',
    });
  });

  // Whatever is not YouTube is treated as Vimeo, even an unknown or absent platform.
  test.each(['Vimeo', 'Dailymotion', undefined])(
    'a %s video plays on the Vimeo page, outside the app',
    (platform) => {
      expect(getVideo({ id: '76979871', platform })).toEqual({
        imageUrl: 'https://vumbnail.com/video/76979871_640.jpg',
        externalUrl: 'https://vimeo.com/76979871',
      });
    },
  );

  test('a key cannot reach outside its path segment', () => {
    // The slash becomes `%2F` and the question mark `%3F`. The dots stay as they are, but without
    // a real slash after them they cannot climb a path level.
    expect(getVideo({ id: '../x?y', platform: 'Vimeo' }).imageUrl).toBe(
      'https://vumbnail.com/video/..%2Fx%3Fy_640.jpg',
    );
  });
});
