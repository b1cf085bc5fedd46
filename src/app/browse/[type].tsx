/*
 * Draws the browse page for a media kind, with the remaining URL parameters handed on unparsed as
 * its query. A type that `toMediaKind` rejects draws the not-found page.
 */
import { useLocalSearchParams } from 'expo-router';

import { toMediaKind } from '@/lib/guards';
import { lazyScreen } from '@/features/lazyScreens';

const BrowseScreen = lazyScreen('BrowseScreen');
const NotFound = lazyScreen('NotFound');

export default function BrowseRoute() {
  const { type, ...query } = useLocalSearchParams<Record<string, string | string[]>>();
  const kind = toMediaKind(type);
  return kind ? <BrowseScreen kind={kind} query={query} /> : <NotFound />;
}
