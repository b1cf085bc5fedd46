import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { getApprovalUrl, useSignIn } from '@/auth/signIn';
import { useA11yLabels, useFormatMessage, defineMessages } from '@/i18n';
import { useModalScreen } from '@/navigation/focusOnNavigate';
import { useGoBack } from '@/navigation/useGoBack';
import { theme } from '@/theme';
import { Header } from '@/ui/Header';
import { Loader } from '@/ui/Loader';
import { Text } from '@/ui/Text';
import { useDocumentTitle } from '@/navigation/useDocumentTitle';
import { useKeys } from '@/ui/useKeys';

import { LoginButton } from './LoginButton';
import { SignInFailed } from './SignInFailed';
import { useLeaveOnSignIn } from './useLeaveOnSignIn';
import {
  closeLoginWindow,
  focusLoginWindow,
  getApprovedRedirectUrl,
  isLoginWindowOpen,
  openLoginWindow,
  reserveLoginWindow,
  watchLoginWindow,
} from './approvalWindow';

const messages = defineMessages({
  useYourTmdbAccount: { id: 'TKM0PN' },
});

const BOX_MAX_WIDTH = 480;

/**
 * The login screen of the web build. TMDB's approval page runs in a popup window (a browser
 * cannot frame TMDB's site); TMDB sends that window back to this app's approved page once the
 * user approves, and the attempt that page names, when it is the current one, starts the
 * exchange, once.
 */
export function Login() {
  const t = useFormatMessage();
  useDocumentTitle(useA11yLabels().signInScreen());
  const goBack = useGoBack();
  useModalScreen();
  // The top screen while it is drawn: nothing opens over it.
  useKeys({ Escape: goBack });
  const { state, requestToken, approve, restart } = useSignIn({
    redirectTo: getApprovedRedirectUrl,
  });
  useLeaveOnSignIn(state.step);

  const handleApproved = useCallback(
    (attempt: string) => {
      if (approve({ attempt })) closeLoginWindow();
    },
    [approve],
  );

  // A window closed before approval is opened again, with a fresh token, by the button.
  useEffect(() => watchLoginWindow({ onApproved: handleApproved }), [handleApproved]);

  // Each new token goes to the approval window at once (the one reserved by the press that
  // opened this screen, or a new one when the browser allows it).
  const sentTokenRef = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (state.step !== 'approving' || sentTokenRef.current === state.requestToken) return;
    sentTokenRef.current = state.requestToken;
    // A blocked window leaves the button, whose press the browser lets through.
    openLoginWindow(getApprovalUrl(state.requestToken));
  }, [state]);

  // No token to show, or nothing left to approve: the window has no use.
  useEffect(() => {
    if (state.step === 'failed') closeLoginWindow();
  }, [state.step]);

  // Leaving the screen ends this attempt.
  useEffect(() => () => closeLoginWindow(), []);

  // Starting again keeps this press's permission to open a window.
  const startAgain = useCallback(() => {
    reserveLoginWindow();
    restart();
  }, [restart]);

  const reopen = useCallback(() => {
    if (isLoginWindowOpen()) {
      focusLoginWindow();
      return;
    }
    // A closed window may have been denied or left half-way: start again from a fresh token.
    startAgain();
  }, [startAgain]);

  let content: React.ReactNode = null;
  if (state.step === 'failed') {
    content = <SignInFailed onRetry={startAgain} />;
  } else if (requestToken) {
    content = (
      <>
        <Text variant="lg">{t(messages.useYourTmdbAccount)}</Text>
        {state.step === 'approving' ? (
          <LoginButton onPress={reopen} />
        ) : (
          <Loader testID="login-exchanging" style={styles.loader} />
        )}
      </>
    );
  }

  return (
    <View testID="login-screen" style={styles.page}>
      <Header onBack={goBack} />
      {content ? <View style={styles.box}>{content}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: theme.colors.behind,
    justifyContent: 'center',
    paddingHorizontal: theme.space.lg,
  },
  box: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: BOX_MAX_WIDTH,
    backgroundColor: theme.colors.ahead,
    borderRadius: theme.radii.md,
    gap: theme.space.md,
    padding: theme.space.xl,
  },
  loader: { height: 40, borderRadius: theme.radii.sm },
});
