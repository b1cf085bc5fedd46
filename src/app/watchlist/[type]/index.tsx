import { useLocalSearchParams } from 'expo-router';

import { AccountListPage } from '@/features/lists/AccountListPage';
import { toMediaKind } from '@/lib/guards';

export default function Screen() {
  const { type } = useLocalSearchParams<{ type?: string | string[] }>();
  return <AccountListPage kind="watchlist" type={toMediaKind(type)} />;
}
