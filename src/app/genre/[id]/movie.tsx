import { useLocalSearchParams } from 'expo-router';

import { GenreMovie } from '@/features/genre';
import { toContentId } from '@/lib/guards';

export default function Screen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <GenreMovie id={toContentId(id)} />;
}
