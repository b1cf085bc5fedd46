import { useEffect, useState } from 'react';

import { takePress, type PressAction } from '@/auth/pendingPress';
import type { AccountMediaType } from '@/api/account';

/**
 * Carries out, once, a press this control kept before sign-in. Only a sign-in seen by this
 * page counts: `isReady` must follow a signed-out render, so an older press never fires on a
 * page opened later with a session. `run` should keep its identity (a mutation's `mutate`).
 */
export function usePressAfterSignIn<K extends PressAction['kind']>(
  { type, id, kind }: { type: AccountMediaType; id: number | undefined; kind: K },
  { isSignedIn, isReady }: { isSignedIn: boolean; isReady: boolean },
  run: (action: Extract<PressAction, { kind: K }>) => void,
) {
  const [wasSignedOut, setWasSignedOut] = useState(!isSignedIn);
  if (!isSignedIn && !wasSignedOut) setWasSignedOut(true);

  useEffect(() => {
    if (!isReady || !wasSignedOut) return;
    const action = takePress(type, id, kind);
    if (action) run(action as Extract<PressAction, { kind: K }>);
  }, [isReady, wasSignedOut, type, id, kind, run]);
}
