import { useLocalSearchParams } from 'expo-router';

import { GenreTv } from '@/features/genre';
import { parseId } from '@/navigation/params';

export default function Screen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <GenreTv id={parseId(id)} />;
}
