import { useLocalSearchParams } from 'expo-router';

import { Person } from '@/features/person';
import { parseId } from '@/navigation/params';

export default function Screen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Person id={parseId(id)} />;
}
