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
export function usePressAfterSignIn<C extends PressAction['control']>(
  { kind, id, control }: { kind: MediaKind; id: number | undefined; control: C },
  { isSignedIn, isReady }: { isSignedIn: boolean; isReady: boolean },
  run: (action: Extract<PressAction, { control: C }>) => void,
) {
  const [wasSignedOut, setWasSignedOut] = useState(!isSignedIn);
  if (!isSignedIn && !wasSignedOut) setWasSignedOut(true);
  const isShown = useIsShown();
  const wasShownRef = useRef(isShown);

  useEffect(() => {
    if (wasShownRef.current && !isShown) leavePressPage(kind, id);
    wasShownRef.current = isShown;
  }, [isShown, kind, id]);

  useEffect(() => {
    if (!isReady || !wasSignedOut || !isShown) return;
    const action = takePress(kind, id, control);
    if (action) run(action as Extract<PressAction, { control: C }>);
  }, [isReady, wasSignedOut, isShown, kind, id, control, run]);
}
