import { router } from 'expo-router';
import { useEffect } from 'react';

import type { SignInState } from '@/auth/signInMachine';
import { ME_ROUTE } from '@/navigation/paths';

/** Closes the login screen once the user is signed in: back where it was opened, else the Me tab. */
export function useLeaveOnSignIn(step: SignInState['step']) {
  useEffect(() => {
    if (step !== 'signedIn') return;
    if (router.canGoBack()) router.back();
    else router.replace(ME_ROUTE);
  }, [step]);
}
