import { useLocalSearchParams } from 'expo-router';

import { GenreTv } from '@/features/genre';
import { toContentId } from '@/lib/guards';

export default function Screen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <GenreTv id={toContentId(id)} />;
}
