import { Search } from '@/features/search/Search';

export default function SearchScreen() {
  return <Search />;
}
