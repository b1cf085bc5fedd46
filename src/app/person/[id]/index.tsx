/*
 * Renders PersonScreen for the id in the URL, converting the text segment with toContentId on each
 * render.
 */
import { useLocalSearchParams } from 'expo-router';

import { toContentId } from '@/lib/guards';
import { lazyScreen } from '@/features/lazyScreens';

const PersonScreen = lazyScreen('PersonScreen');

export default function PersonRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <PersonScreen id={toContentId(id)} />;
}
