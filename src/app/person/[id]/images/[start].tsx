import { useLocalSearchParams } from 'expo-router';

import { PersonImages } from '@/features/gallery';
import { parseIndex } from '@/features/gallery/params';
import { parseId } from '@/navigation/params';

export default function PersonImagesScreen() {
  const { id, start } = useLocalSearchParams<{ id: string; start: string }>();
  return <PersonImages id={parseId(id)} start={parseIndex(start)} />;
}
