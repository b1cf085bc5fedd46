/*
 * Draws one list by its id, read with `toListId` rather than the guard titles use.
 */
import { useLocalSearchParams } from 'expo-router';

import { toListId } from '@/api/account';
import { lazyScreen } from '@/features/lazyScreens';

const OwnListScreen = lazyScreen('OwnListScreen');

export default function OwnListRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <OwnListScreen listId={toListId(id)} />;
}
