import { useLocalSearchParams } from 'expo-router';

import { AccountListScreen } from '@/features/lists/AccountListScreen';
import { toMediaKind } from '@/lib/guards';

export default function WatchlistRoute() {
  const { type } = useLocalSearchParams<{ type?: string | string[] }>();
  return <AccountListScreen list="watchlist" kind={toMediaKind(type)} />;
}
