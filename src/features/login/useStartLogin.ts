import { useCallback } from 'react';

import { useAuth } from '@/auth/AuthProvider';

import { reserveLoginWindow } from './loginWindow';

/** The press handler that opens the login screen (on the web, with its approval window). */
export function useStartLogin() {
  const { openLoginWebview } = useAuth();
  return useCallback(() => {
    reserveLoginWindow();
    openLoginWebview();
  }, [openLoginWebview]);
}
