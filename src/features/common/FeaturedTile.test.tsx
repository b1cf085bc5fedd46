/*
 * Renders the featured tile against a mocked images endpoint and checks which of logo, title and
 * backdrop appear. Each test sets the endpoint's answer before rendering, since the tile starts
 * its logo read as it mounts. The cases cover a logo that is found, an answer that yields no logo,
 * and a failed read.
 */
import { Image } from 'expo-image';
import { screen, waitFor } from '@testing-library/react-native';

import { getImageUrl } from '@/api/media';
import { http, HttpResponse, server, setupMswServer } from '@/test/msw';
import { renderWithProviders } from '@/test/render';

import { moviePath } from '@/navigation/paths';

import { FeaturedTile } from './FeaturedTile';

setupMswServer();

const logo = (iso: string, path: string) => ({
  iso_639_1: iso,
  file_path: path,
  aspect_ratio: 2.5,
});

/**
 * Answers for whatever movie id is asked, always with id 1 in the body, so only the logos differ
 * between tests.
 */
function answerLogos(logos: unknown[]) {
  server.use(http.get('*/3/movie/:id/images', () => HttpResponse.json({ id: 1, logos })));
}

const FIGHT_CLUB = { id: 550, title: 'Fight Club', backdrop_path: '/back.jpg' };
/**
 * Lists image addresses in tree order, so the exact comparisons also fix the backdrop before the
 * logo and rule out any extra image.
 */
const uris = () => screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source?.uri);

test('a title with a logo shows the logo at w500 and never the title text', async () => {
  answerLogos([logo('en', '/logo.png')]);
  renderWithProviders(<FeaturedTile title={FIGHT_CLUB} kind="movie" pathOf={moviePath} />);
  expect(await screen.findByTestId('large-thumb-logo')).toBeTruthy();
  expect(uris()).toEqual([getImageUrl('/back.jpg', 'w780'), getImageUrl('/logo.png', 'w500')]);
  expect(screen.queryByText('Fight Club')).toBeNull();
});

// The only logo here is tagged "de", and the tile falls back to the title. The first check runs
// right after rendering, before the answer can arrive, and so covers the pending state.
test('no logo: the title as h0 once the logo read has finished; nothing while it runs', async () => {
  answerLogos([logo('de', '/de.png')]);
  renderWithProviders(<FeaturedTile title={FIGHT_CLUB} kind="movie" pathOf={moviePath} />);
  expect(screen.queryByText('Fight Club')).toBeNull();
  expect(await screen.findByText('Fight Club')).toHaveStyle({ fontSize: 38 });
  expect(screen.getByText('Fight Club').props.numberOfLines).toBe(2);
});

test('a failed logo read, and no title: only the backdrop and the fade', async () => {
  server.use(http.get('*/3/movie/:id/images', () => new HttpResponse(null, { status: 500 })));
  const { queryClient } = renderWithProviders(
    <FeaturedTile
      title={{ id: 550, backdrop_path: '/back.jpg' }}
      kind="movie"
      pathOf={moviePath}
    />,
  );
  // Waits for the read to reach its error state first; the checks below would also pass while it
  // is still pending and prove nothing about failure. It looks at the first cached query, so the
  // logo read must stay the first one made.
  await waitFor(() => expect(queryClient.getQueryCache().findAll()[0]?.state.status).toBe('error'));
  expect(uris()).toEqual([getImageUrl('/back.jpg', 'w780')]);
  expect(screen.queryByTestId('large-thumb-logo')).toBeNull();
});
