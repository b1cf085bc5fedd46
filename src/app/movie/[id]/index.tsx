import { useLocalSearchParams } from 'expo-router';

import { MovieScreen } from '@/features/title/movie/MovieScreen';
import { toContentId } from '@/lib/guards';

export default function MovieRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <MovieScreen id={toContentId(id)} />;
}
