/*
 * Renders MyServicesScreen with no props, since the route reads no parameters.
 */
import { lazyScreen } from '@/features/lazyScreens';

const MyServicesScreen = lazyScreen('MyServicesScreen');

export default function MyServicesRoute() {
  return <MyServicesScreen />;
}
