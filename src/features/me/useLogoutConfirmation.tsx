// Phones ask with the platform alert; the web build draws its own dialog (the .web file).
import { useCallback } from 'react';
import { Alert } from 'react-native';

import { useFormatMessage } from '@/i18n';

export type LogoutConfirmation = {
  /** Asks the user; `onConfirm` runs only on "Yes". */
  ask: () => void;
  /** What the screen draws for the question (the platform alert needs nothing). */
  dialog: React.ReactElement | null;
};

/** "Log Out 💔" with "No" (closes, nothing else) and the destructive "Yes". */
export function useLogoutConfirmation(onConfirm: () => void): LogoutConfirmation {
  const t = useFormatMessage();
  const ask = useCallback(() => {
    Alert.alert(t('ujsrRx'), t('KkuYls'), [
      { text: t('oUWADl'), style: 'default' },
      { text: t('a5msuh'), style: 'destructive', onPress: onConfirm },
    ]);
  }, [t, onConfirm]);
  return { ask, dialog: null };
}
