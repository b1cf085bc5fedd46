import { useLocalSearchParams } from 'expo-router';

import { GenreTvScreen } from '@/features/genre';
import { toContentId } from '@/lib/guards';

export default function GenreTvRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <GenreTvScreen id={toContentId(id)} />;
}
