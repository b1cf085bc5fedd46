/*
 * Renders AccountListScreen for the "recommendations" list; the type param may be missing or
 * repeated, so toMediaKind receives it unnarrowed.
 */
import { useLocalSearchParams } from 'expo-router';

import { toMediaKind } from '@/lib/guards';
import { lazyScreen } from '@/features/lazyScreens';

const AccountListScreen = lazyScreen('AccountListScreen');

export default function RecommendationsRoute() {
  const { type } = useLocalSearchParams<{ type?: string | string[] }>();
  return <AccountListScreen list="recommendations" kind={toMediaKind(type)} />;
}
