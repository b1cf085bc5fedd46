/*
 * Draws a genre's series, the id from the URL passing through `toContentId` on its way.
 */
import { useLocalSearchParams } from 'expo-router';

import { toContentId } from '@/lib/guards';
import { lazyScreen } from '@/features/lazyScreens';

const GenreTvScreen = lazyScreen('GenreTvScreen');

export default function GenreTvRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <GenreTvScreen id={toContentId(id)} />;
}
