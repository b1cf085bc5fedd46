import { useLocalSearchParams } from 'expo-router';

import { NetworkPage } from '@/features/streaming/NetworkPage';
import { toContentId } from '@/lib/guards';

export default function NetworkScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <NetworkPage id={toContentId(id)} />;
}
