import { useLocalSearchParams } from 'expo-router';

import { PersonScreen } from '@/features/person';
import { toContentId } from '@/lib/guards';

export default function PersonRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <PersonScreen id={toContentId(id)} />;
}
