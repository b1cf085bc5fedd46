import { useLocalSearchParams } from 'expo-router';

import { AccountListScreen } from '@/features/lists/AccountListScreen';
import { toMediaKind } from '@/lib/guards';

export default function RecommendationsRoute() {
  const { type } = useLocalSearchParams<{ type?: string | string[] }>();
  return <AccountListScreen list="recommendations" kind={toMediaKind(type)} />;
}
