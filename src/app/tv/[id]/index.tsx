import { useLocalSearchParams } from 'expo-router';

import { TvPage } from '@/features/title/tv/TvPage';
import { parseId } from '@/navigation/params';

export default function TvScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <TvPage id={parseId(id)} />;
}
