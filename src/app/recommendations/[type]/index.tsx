import { useLocalSearchParams } from 'expo-router';

import { AccountListPage } from '@/features/lists/AccountListPage';

export default function Screen() {
  const { type } = useLocalSearchParams<{ type?: string | string[] }>();
  return <AccountListPage kind="recommendations" type={Array.isArray(type) ? type[0] : type} />;
}
