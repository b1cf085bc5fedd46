/*
 * Draws the account's favorites with the shared list screen, the kind read from the URL by
 * `toMediaKind`.
 */
import { useLocalSearchParams } from 'expo-router';

import { AccountListScreen } from '@/features/lists/AccountListScreen';
import { toMediaKind } from '@/lib/guards';

export default function FavoriteRoute() {
  const { type } = useLocalSearchParams<{ type?: string | string[] }>();
  return <AccountListScreen list="favorite" kind={toMediaKind(type)} />;
}
