import { useLocalSearchParams } from 'expo-router';

import { PersonImages } from '@/features/gallery';
import { parseIndex } from '@/features/gallery/params';
import { toContentId } from '@/lib/guards';

export default function PersonImagesRoute() {
  const { id, start } = useLocalSearchParams<{ id: string; start: string }>();
  return <PersonImages id={toContentId(id)} start={parseIndex(start)} />;
}
