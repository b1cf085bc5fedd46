import { Discover } from '@/features/discover/Discover';

export default function DiscoverScreen() {
  return <Discover />;
}
