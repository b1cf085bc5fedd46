import { useLocalSearchParams } from 'expo-router';

import { PersonTv } from '@/features/person';
import { toContentId } from '@/lib/guards';

export default function PersonTvRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <PersonTv id={toContentId(id)} />;
}
