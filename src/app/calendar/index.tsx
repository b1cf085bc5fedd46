/*
 * Draws the calendar page through a lazily loaded screen.
 */
import { lazyScreen } from '@/features/lazyScreens';

const CalendarScreen = lazyScreen('CalendarScreen');

export default function CalendarRoute() {
  return <CalendarScreen />;
}
