/*
 * Draws the Me tab through a lazily loaded screen.
 */
import { lazyScreen } from '@/features/lazyScreens';

const MeScreen = lazyScreen('MeScreen');

export default function MeRoute() {
  return <MeScreen />;
}
