import { useLocalSearchParams } from 'expo-router';

import { IMAGE_TYPES, TvImages } from '@/features/gallery';
import { parseId, parseOneOf } from '@/navigation/params';

export default function TvImagesScreen() {
  const { id, type } = useLocalSearchParams<{ id: string; type: string }>();
  return <TvImages id={parseId(id)} type={parseOneOf(type, IMAGE_TYPES)} />;
}
