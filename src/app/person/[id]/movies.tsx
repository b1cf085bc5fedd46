/*
 * Passes the URL's id, converted by toContentId, to PersonMovies, which is created once at module
 * level.
 */
import { useLocalSearchParams } from 'expo-router';

import { toContentId } from '@/lib/guards';
import { lazyScreen } from '@/features/lazyScreens';

const PersonMovies = lazyScreen('PersonMovies');

export default function PersonMoviesRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <PersonMovies id={toContentId(id)} />;
}
