import { useEffect, useRef, useState } from 'react';

import { leavePressPage, takePress, type PressAction } from '@/auth/pendingPress';
import type { MediaKind } from '@/lib/mediaKind';
import { useIsShown } from '@/navigation/useIsShown';

/**
 * Carries out, once, a press this control kept before sign-in. Only a sign-in seen by this
 * page counts: `isReady` must follow a signed-out render, so an older press never fires on a
 * page opened later with a session; and only while this page is the one shown, so a page left
 * lower in the stack never writes. Leaving the page after the sign-in drops the press for good,
 * even if the user comes back to it. `run` should keep its identity (a mutation's `mutate`).
 */
export function usePressAfterSignIn<K extends PressAction['kind']>(
  { type, id, kind }: { type: MediaKind; id: number | undefined; kind: K },
  { isSignedIn, isReady }: { isSignedIn: boolean; isReady: boolean },
  run: (action: Extract<PressAction, { kind: K }>) => void,
) {
  const [wasSignedOut, setWasSignedOut] = useState(!isSignedIn);
  if (!isSignedIn && !wasSignedOut) setWasSignedOut(true);
  const isShown = useIsShown();
  const wasShownRef = useRef(isShown);

  useEffect(() => {
    if (wasShownRef.current && !isShown) leavePressPage(type, id);
    wasShownRef.current = isShown;
  }, [isShown, type, id]);

  useEffect(() => {
    if (!isReady || !wasSignedOut || !isShown) return;
    const action = takePress(type, id, kind);
    if (action) run(action as Extract<PressAction, { kind: K }>);
  }, [isReady, wasSignedOut, isShown, type, id, kind, run]);
}
