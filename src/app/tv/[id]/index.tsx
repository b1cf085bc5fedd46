import { useLocalSearchParams } from 'expo-router';

import { TvScreen } from '@/features/title/tv/TvScreen';
import { toContentId } from '@/lib/guards';

export default function TvRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <TvScreen id={toContentId(id)} />;
}
