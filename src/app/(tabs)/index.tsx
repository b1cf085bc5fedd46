/*
 * Draws Discover, imported directly where the other tabs load lazily.
 */
import { Discover } from '@/features/discover/Discover';

export default function DiscoverRoute() {
  return <Discover />;
}
