/*
 * Draws the Streaming tab through a lazily loaded screen.
 */
import { lazyScreen } from '@/features/lazyScreens';

const StreamingScreen = lazyScreen('StreamingScreen');

export default function StreamingRoute() {
  return <StreamingScreen />;
}
