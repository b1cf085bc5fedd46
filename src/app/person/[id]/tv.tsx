import { useLocalSearchParams } from 'expo-router';

import { PersonTv } from '@/features/person';
import { parseId } from '@/navigation/params';

export default function Screen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <PersonTv id={parseId(id)} />;
}
