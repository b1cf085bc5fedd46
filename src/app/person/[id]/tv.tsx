/*
 * Shows PersonTv for one person, whose id arrives as URL text and goes through toContentId first.
 */
import { useLocalSearchParams } from 'expo-router';

import { toContentId } from '@/lib/guards';
import { lazyScreen } from '@/features/lazyScreens';

const PersonTv = lazyScreen('PersonTv');

export default function PersonTvRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <PersonTv id={toContentId(id)} />;
}
