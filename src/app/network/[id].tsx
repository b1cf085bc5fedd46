import { useLocalSearchParams } from 'expo-router';

import { NetworkPage } from '@/features/streaming/NetworkPage';
import { parseId } from '@/navigation/params';

export default function NetworkScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <NetworkPage id={parseId(id)} />;
}
