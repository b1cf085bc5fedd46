import { useLocalSearchParams } from 'expo-router';

import { BrowseScreen } from '@/features/browse/BrowseScreen';
import { NotFound } from '@/features/notFound/NotFound';
import { toMediaKind } from '@/lib/guards';

export default function BrowseRoute() {
  const { type, ...query } = useLocalSearchParams<Record<string, string | string[]>>();
  const kind = toMediaKind(type);
  return kind ? <BrowseScreen kind={kind} query={query} /> : <NotFound />;
}
