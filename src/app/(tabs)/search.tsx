/*
 * Draws search from the URL; a repeated `q` arrives as a list and counts as no query.
 */
import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '@/features/lazyScreens';

const SearchScreen = lazyScreen('SearchScreen');

export default function SearchRoute() {
  const { q, kind } = useLocalSearchParams<{ q?: string; kind?: string }>();
  return <SearchScreen query={typeof q === 'string' ? q : undefined} kind={kind} />;
}
