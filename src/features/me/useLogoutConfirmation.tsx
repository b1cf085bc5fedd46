// Phones ask with the platform alert; the web build draws its own dialog (the .web file).
import { useCallback } from 'react';
import { Alert } from 'react-native';

import { useFormatMessage, defineMessages } from '@/i18n';

const messages = defineMessages({
  logOut: { id: 'ujsrRx' },
  areYouSureYou: { id: 'KkuYls' },
  no: { id: 'oUWADl' },
  yes: { id: 'a5msuh' },
});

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
    Alert.alert(t(messages.logOut), t(messages.areYouSureYou), [
      { text: t(messages.no), style: 'default' },
      { text: t(messages.yes), style: 'destructive', onPress: onConfirm },
    ]);
  }, [t, onConfirm]);
  return { ask, dialog: null };
}
