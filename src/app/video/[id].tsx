import { useLocalSearchParams } from 'expo-router';

import { VideoScreen } from '@/features/gallery';
import { parseVideoKey } from '@/features/gallery/params';

export default function VideoRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <VideoScreen videoKey={parseVideoKey(id)} />;
}
