/*
 * Draws a movie's page, handing it the URL's id only after `toContentId` has read it.
 */
import { useLocalSearchParams } from 'expo-router';

import { toContentId } from '@/lib/guards';
import { lazyScreen } from '@/features/lazyScreens';

const MovieScreen = lazyScreen('MovieScreen');

export default function MovieRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <MovieScreen id={toContentId(id)} />;
}
