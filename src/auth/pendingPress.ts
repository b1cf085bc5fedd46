// A press on a title's account control made while signed out: kept while the login screen is
// open, carried out once by the title page when sign-in succeeds, forgotten when it does not.
import type { MediaKind } from '@/lib/mediaKind';

export type PressAction =
  { kind: 'favorite' } | { kind: 'watchlist' } | { kind: 'rating'; value: number };

export type PendingPress = { type: MediaKind; id: number; action: PressAction };

let pending: PendingPress | undefined;

/** Keeps the press (the latest one replaces any earlier). */
export function rememberPress(press: PendingPress): void {
  pending = press;
}

export function forgetPress(): void {
  pending = undefined;
}

/** Hands the press over once, when it was made on this title with this kind of control. */
export function takePress(
  type: MediaKind,
  id: number | undefined,
  kind: PressAction['kind'],
): PressAction | undefined {
  if (!pending || pending.type !== type || pending.id !== id || pending.action.kind !== kind) {
    return undefined;
  }
  const { action } = pending;
  pending = undefined;
  return action;
}
