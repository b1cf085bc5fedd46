import { useLocalSearchParams } from 'expo-router';

import { PersonMovies } from '@/features/person';
import { parseId } from '@/navigation/params';

export default function Screen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <PersonMovies id={parseId(id)} />;
}
