/*
 * Draws a movie's image gallery, a modal in the root stack; `oneOf` checks the URL's type against
 * `IMAGE_TYPES` before it is passed on.
 */
import { useLocalSearchParams } from 'expo-router';

import { IMAGE_TYPES } from '@/features/gallery/params';
import { oneOf, toContentId } from '@/lib/guards';
import { lazyScreen } from '@/features/lazyScreens';

const MovieImages = lazyScreen('MovieImages');

export default function MovieImagesRoute() {
  const { id, type } = useLocalSearchParams<{ id: string; type: string }>();
  return <MovieImages id={toContentId(id)} imageType={oneOf(type, IMAGE_TYPES)} />;
}
