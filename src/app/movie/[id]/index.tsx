import { useLocalSearchParams } from 'expo-router';

import { MoviePage } from '@/features/title/movie/MoviePage';
import { parseId } from '@/navigation/params';

export default function MovieScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <MoviePage id={parseId(id)} />;
}
