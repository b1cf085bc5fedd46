// A press on a title's account control made while signed out: kept while the login screen is
// open, carried out once by the title page when this tab's own sign-in succeeds, forgotten when it
// does not, when another tab signs in or out, when its page is not the one shown soon after, or
// when its page is left after the sign-in (coming back to it does not bring the press back).
import type { MediaKind } from '@/lib/mediaKind';

export type PressAction =
  | { control: 'favorite' }
  | { control: 'watchlist' }
  | { control: 'rating'; value: number }
  | { control: 'list' };

export type PendingPress = { kind: MediaKind; id: number; action: PressAction };

/** How long after this tab's sign-in a kept press may still be carried out. */
export const PRESS_AFTER_SIGN_IN_MS = 20_000;

let pending: (PendingPress & { signedInAt?: number }) | undefined;

/** Keeps the press (the latest one replaces any earlier). */
export function rememberPress(press: PendingPress): void {
  pending = { ...press };
}

export function forgetPress(): void {
  pending = undefined;
}

/** This tab's own sign-in has just succeeded: the kept press may now be carried out, shortly. */
export function confirmPressSignIn(now: number = Date.now()): void {
  if (pending) pending.signedInAt = now;
}

/**
 * The page of this title stopped being the one shown. Once this tab has signed in, that drops a
 * press kept on it: the user has moved on. (Before, the login screen it opened covers it.)
 */
export function leavePressPage(kind: MediaKind, id: number | undefined): void {
  if (pending?.signedInAt !== undefined && pending.kind === kind && pending.id === id) {
    pending = undefined;
  }
}

/**
 * Hands the press over once, when it was made on this title with this kind of control and this
 * tab signed in moments ago.
 */
export function takePress(
  kind: MediaKind,
  id: number | undefined,
  control: PressAction['control'],
  now: number = Date.now(),
): PressAction | undefined {
  if (!pending || pending.signedInAt === undefined) return undefined;
  // Too late: the user has moved on (a slow account read, another page); it is dropped.
  if (now - pending.signedInAt > PRESS_AFTER_SIGN_IN_MS) {
    pending = undefined;
    return undefined;
  }
  if (pending.kind !== kind || pending.id !== id || pending.action.control !== control) {
    return undefined;
  }
  const { action } = pending;
  pending = undefined;
  return action;
}
