/*
 * Renders UpNextScreen, which gets no props because this route reads no parameters.
 */
import { lazyScreen } from '@/features/lazyScreens';

const UpNextScreen = lazyScreen('UpNextScreen');

export default function UpNextRoute() {
  return <UpNextScreen />;
}
