/*
 * Draws a network's page; the raw id from the URL is converted by `toContentId` first.
 */
import { useLocalSearchParams } from 'expo-router';

import { toContentId } from '@/lib/guards';
import { lazyScreen } from '@/features/lazyScreens';

const NetworkScreen = lazyScreen('NetworkScreen');

export default function NetworkRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <NetworkScreen id={toContentId(id)} />;
}
