import { useCallback, useState } from 'react';

import type { LogoutConfirmation } from './useLogoutConfirmation';
import { LogoutDialog } from './LogoutDialog';

/** The browser has no platform alert with styled buttons: the app draws its own dialog. */
export function useLogoutConfirmation(onConfirm: () => void): LogoutConfirmation {
  const [isOpen, setIsOpen] = useState(false);
  const ask = useCallback(() => setIsOpen(true), []);
  const close = useCallback(() => setIsOpen(false), []);
  const confirm = useCallback(() => {
    setIsOpen(false);
    onConfirm();
  }, [onConfirm]);
  return {
    ask,
    dialog: <LogoutDialog isVisible={isOpen} onNo={close} onYes={confirm} />,
  };
}
