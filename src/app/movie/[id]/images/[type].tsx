import { useLocalSearchParams } from 'expo-router';

import { IMAGE_TYPES, MovieImages } from '@/features/gallery';
import { oneOf, toContentId } from '@/lib/guards';

export default function MovieImagesRoute() {
  const { id, type } = useLocalSearchParams<{ id: string; type: string }>();
  return <MovieImages id={toContentId(id)} imageType={oneOf(type, IMAGE_TYPES)} />;
}
