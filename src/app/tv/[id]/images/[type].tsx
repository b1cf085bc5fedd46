import { useLocalSearchParams } from 'expo-router';

import { IMAGE_TYPES, TvImages } from '@/features/gallery';
import { oneOf, toContentId } from '@/lib/guards';

export default function TvImagesRoute() {
  const { id, type } = useLocalSearchParams<{ id: string; type: string }>();
  return <TvImages id={toContentId(id)} imageType={oneOf(type, IMAGE_TYPES)} />;
}
