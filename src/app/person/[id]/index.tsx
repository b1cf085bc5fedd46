import { useLocalSearchParams } from 'expo-router';

import { Person } from '@/features/person';
import { toContentId } from '@/lib/guards';

export default function Screen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Person id={toContentId(id)} />;
}
