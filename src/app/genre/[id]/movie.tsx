import { useLocalSearchParams } from 'expo-router';

import { GenreMovieScreen } from '@/features/genre';
import { toContentId } from '@/lib/guards';

export default function GenreMovieRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <GenreMovieScreen id={toContentId(id)} />;
}
