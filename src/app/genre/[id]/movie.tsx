/*
 * Draws a genre's movies; the URL's id goes through `toContentId` before the screen sees it.
 */
import { useLocalSearchParams } from 'expo-router';

import { toContentId } from '@/lib/guards';
import { lazyScreen } from '@/features/lazyScreens';

const GenreMovieScreen = lazyScreen('GenreMovieScreen');

export default function GenreMovieRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <GenreMovieScreen id={toContentId(id)} />;
}
