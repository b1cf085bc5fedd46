import { useLocalSearchParams } from 'expo-router';

import { MoviePage } from '@/features/title/movie/MoviePage';
import { toContentId } from '@/lib/guards';

export default function MovieScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <MoviePage id={toContentId(id)} />;
}
