import { useLocalSearchParams } from 'expo-router';

import { TvPage } from '@/features/title/tv/TvPage';
import { toContentId } from '@/lib/guards';

export default function TvScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <TvPage id={toContentId(id)} />;
}
