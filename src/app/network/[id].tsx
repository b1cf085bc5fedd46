import { useLocalSearchParams } from 'expo-router';

import { NetworkScreen } from '@/features/streaming/NetworkScreen';
import { toContentId } from '@/lib/guards';

export default function NetworkRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <NetworkScreen id={toContentId(id)} />;
}
