/*
 * Checks what is drawn over the backdrop for three outcomes of the logo read: a logo, no suitable
 * logo, and a failure. A mock server answers the images request, and the tests compare the picture
 * addresses and the title text on screen.
 */
import { Image } from 'expo-image';
import { screen, waitFor } from '@testing-library/react-native';

import { getImageUrl } from '@/api/media';
import { http, HttpResponse, server, setupMswServer } from '@/test/msw';
import { renderWithProviders } from '@/test/render';

import { LargeThumb } from './LargeThumb';

setupMswServer();

const logo = (iso: string, path: string) => ({
  iso_639_1: iso,
  file_path: path,
  aspect_ratio: 2.5,
});

/**
 * Call it before rendering, so the handler is in place when the request goes out. The leading `*`
 * matches whatever host the API client uses.
 */
function answerLogos(logos: unknown[]) {
  server.use(http.get('*/3/movie/:id/images', () => HttpResponse.json({ id: 1, logos })));
}

/**
 * Addresses come in tree order, so comparing the whole list also checks that the backdrop precedes
 * the logo and that no other picture is drawn.
 */
const uris = () => screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source?.uri);

test('a title with a logo shows the logo at w500 and never the title text', async () => {
  answerLogos([logo('en', '/logo.png')]);
  renderWithProviders(<LargeThumb id={550} type="movie" imageUrl="/back.jpg" title="Fight Club" />);
  expect(await screen.findByTestId('large-thumb-logo')).toBeTruthy();
  expect(uris()).toEqual([getImageUrl('/back.jpg', 'w780'), getImageUrl('/logo.png', 'w500')]);
  expect(screen.queryByText('Fight Club')).toBeNull();
});

test('no logo: the title as h0 once the logo read has finished; nothing while it runs', async () => {
  answerLogos([logo('de', '/de.png')]);
  renderWithProviders(<LargeThumb id={550} type="movie" imageUrl="/back.jpg" title="Fight Club" />);
  // Runs before anything is awaited, while the read is still pending.
  expect(screen.queryByText('Fight Club')).toBeNull();
  expect(await screen.findByText('Fight Club')).toHaveStyle({ fontSize: 38 });
  expect(screen.getByText('Fight Club').props.numberOfLines).toBe(2);
});

test('a failed logo read, and no title: only the backdrop and the fade', async () => {
  server.use(http.get('*/3/movie/:id/images', () => new HttpResponse(null, { status: 500 })));
  const { queryClient } = renderWithProviders(
    <LargeThumb id={550} type="movie" imageUrl="/back.jpg" />,
  );
  // Waits for the failure itself: the absence checks below would also pass while the read was
  // still running.
  await waitFor(() => expect(queryClient.getQueryCache().findAll()[0]?.state.status).toBe('error'));
  expect(uris()).toEqual([getImageUrl('/back.jpg', 'w780')]);
  expect(screen.queryByTestId('large-thumb-logo')).toBeNull();
});
