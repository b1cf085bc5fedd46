import { useLocalSearchParams } from 'expo-router';

import { PersonMovies } from '@/features/person';
import { toContentId } from '@/lib/guards';

export default function PersonMoviesRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <PersonMovies id={toContentId(id)} />;
}
