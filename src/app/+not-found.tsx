import { NotFound } from '@/features/notFound/NotFound';

export default function NotFoundScreen() {
  return <NotFound />;
}
