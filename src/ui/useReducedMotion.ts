import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

type Listener = () => void;

const REDUCE_QUERY = '(prefers-reduced-motion: reduce)';

// The browser answers at once; the phones only through a promise, so they start as "no".
function readNow(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.matchMedia) return false;
  return window.matchMedia(REDUCE_QUERY).matches;
}

let isReduced = readNow();
const listeners = new Set<Listener>();
let stopWatching: (() => void) | undefined;

function set(value: boolean) {
  if (value === isReduced) return;
  isReduced = value;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: Listener) {
  listeners.add(listener);
  if (!stopWatching) {
    // One watch for the whole app, whatever the number of pressables drawn.
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', set);
    AccessibilityInfo.isReduceMotionEnabled().then(set, () => {});
    stopWatching = () => subscription.remove();
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      stopWatching?.();
      stopWatching = undefined;
    }
  };
}

const snapshot = () => isReduced;

/**
 * Whether the user asked the system for less motion (the phone's accessibility setting, the
 * browser's prefers-reduced-motion): presses, dots and fades then change at once.
 */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** A change's length in ms for this user: at once when motion is reduced. */
export function useMotionDuration(duration: number): number {
  return useReducedMotion() ? 0 : duration;
}
