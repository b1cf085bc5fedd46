import { useLocalSearchParams } from 'expo-router';

import { IMAGE_TYPES, MovieImages } from '@/features/gallery';
import { parseId, parseOneOf } from '@/navigation/params';

export default function MovieImagesScreen() {
  const { id, type } = useLocalSearchParams<{ id: string; type: string }>();
  return <MovieImages id={parseId(id)} type={parseOneOf(type, IMAGE_TYPES)} />;
}
