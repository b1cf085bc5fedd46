/*
 * Hands VideoScreen a video key made from the id segment by parseVideoKey; toContentId plays no
 * part here.
 */
import { useLocalSearchParams } from 'expo-router';

import { parseVideoKey } from '@/features/gallery/params';
import { lazyScreen } from '@/features/lazyScreens';

const VideoScreen = lazyScreen('VideoScreen');

export default function VideoRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <VideoScreen videoKey={parseVideoKey(id)} />;
}
