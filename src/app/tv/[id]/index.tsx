/*
 * Renders TvScreen with the URL's id segment, which toContentId converts from text before the
 * screen gets it.
 */
import { useLocalSearchParams } from 'expo-router';

import { toContentId } from '@/lib/guards';
import { lazyScreen } from '@/features/lazyScreens';

const TvScreen = lazyScreen('TvScreen');

export default function TvRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <TvScreen id={toContentId(id)} />;
}
