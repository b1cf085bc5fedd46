/*
 * Shows AccountListScreen fixed to the "rated" list, with the media kind taken from the URL's type
 * segment.
 */
import { useLocalSearchParams } from 'expo-router';

import { AccountListScreen } from '@/features/lists/AccountListScreen';
import { toMediaKind } from '@/lib/guards';

export default function RatedRoute() {
  const { type } = useLocalSearchParams<{ type?: string | string[] }>();
  return <AccountListScreen list="rated" kind={toMediaKind(type)} />;
}
