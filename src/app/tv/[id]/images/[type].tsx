/*
 * Gives TvImages the show's id and an image type, the latter put through oneOf with IMAGE_TYPES
 * rather than passed on as raw text.
 */
import { useLocalSearchParams } from 'expo-router';

import { IMAGE_TYPES } from '@/features/gallery/params';
import { oneOf, toContentId } from '@/lib/guards';
import { lazyScreen } from '@/features/lazyScreens';

const TvImages = lazyScreen('TvImages');

export default function TvImagesRoute() {
  const { id, type } = useLocalSearchParams<{ id: string; type: string }>();
  return <TvImages id={toContentId(id)} imageType={oneOf(type, IMAGE_TYPES)} />;
}
