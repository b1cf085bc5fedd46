/*
 * Renders AccountListScreen for the "watchlist" list; toMediaKind turns the type param, be it
 * text, array or undefined, into the kind prop.
 */
import { useLocalSearchParams } from 'expo-router';

import { toMediaKind } from '@/lib/guards';
import { lazyScreen } from '@/features/lazyScreens';

const AccountListScreen = lazyScreen('AccountListScreen');

export default function WatchlistRoute() {
  const { type } = useLocalSearchParams<{ type?: string | string[] }>();
  return <AccountListScreen list="watchlist" kind={toMediaKind(type)} />;
}
