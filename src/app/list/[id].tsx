import { useLocalSearchParams } from 'expo-router';

import { toListId } from '@/api/account';
import { OwnListScreen } from '@/features/lists/OwnListScreen';

export default function OwnListRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <OwnListScreen listId={toListId(id)} />;
}
