/*
 * Turns the id and start segments of the URL from text into the values PersonImages takes, then
 * renders that lazily obtained screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { parseIndex } from '@/features/gallery/params';
import { toContentId } from '@/lib/guards';
import { lazyScreen } from '@/features/lazyScreens';

const PersonImages = lazyScreen('PersonImages');

export default function PersonImagesRoute() {
  const { id, start } = useLocalSearchParams<{ id: string; start: string }>();
  return <PersonImages id={toContentId(id)} start={parseIndex(start)} />;
}
