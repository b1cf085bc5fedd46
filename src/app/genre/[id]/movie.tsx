import { useLocalSearchParams } from 'expo-router';

import { GenreMovie } from '@/features/genre';
import { parseId } from '@/navigation/params';

export default function Screen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <GenreMovie id={parseId(id)} />;
}
