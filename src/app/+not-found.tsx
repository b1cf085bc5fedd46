/*
 * Draws the fallback page for URLs no route matches.
 */
import { lazyScreen } from '@/features/lazyScreens';

const NotFound = lazyScreen('NotFound');

export default function NotFoundScreen() {
  return <NotFound />;
}
