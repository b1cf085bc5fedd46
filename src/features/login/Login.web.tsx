import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  getApprovalUrl,
  isApprovalUrl,
  requestTokenOf,
  useCreateAccessToken,
  useRequestToken,
} from '@/auth/signIn';
import { useFormatMessage } from '@/i18n';
import { theme } from '@/theme';
import { Header } from '@/ui/Header';
import { Loader } from '@/ui/Loader';
import { Text } from '@/ui/Text';

import { LoginButton } from './LoginButton';
import {
  closeLoginWindow,
  focusLoginWindow,
  getApprovedRedirectUrl,
  isLoginWindowOpen,
  openLoginWindow,
  reserveLoginWindow,
  watchLoginWindow,
} from './approvalWindow';

const BOX_MAX_WIDTH = 480;

/**
 * The login screen of the web build. TMDB's approval page runs in a popup window (a browser
 * cannot frame TMDB's site); TMDB sends that window back to this app once the user approves,
 * and the same rule as on phones (an address containing "approve") starts the exchange, once.
 */
export function Login() {
  const t = useFormatMessage();
  const [isApproved, setIsApproved] = useState(false);
  const { data, isError, refetch } = useRequestToken({ redirectTo: getApprovedRedirectUrl() });
  const requestToken = requestTokenOf(data);
  const exchange = useCreateAccessToken(isApproved ? requestToken : undefined);

  const handleNavigation = useCallback((url: string) => {
    if (!isApprovalUrl(url)) return;
    setIsApproved(true);
    closeLoginWindow();
  }, []);

  // A window closed before approval is opened again, with a fresh token, by the button.
  useEffect(() => watchLoginWindow({ onNavigate: handleNavigation }), [handleNavigation]);

  // Each new token goes to the approval window at once (the one reserved by the press that
  // opened this screen, or a new one when the browser allows it).
  const sentTokenRef = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!requestToken || isApproved || sentTokenRef.current === requestToken) return;
    sentTokenRef.current = requestToken;
    // A blocked window leaves the button, whose press the browser lets through.
    openLoginWindow(getApprovalUrl(requestToken));
  }, [requestToken, isApproved]);

  // No token to show: an empty window reserved for it has no use.
  useEffect(() => {
    if (isError) closeLoginWindow();
  }, [isError]);

  // Leaving the screen ends this attempt.
  useEffect(() => () => closeLoginWindow(), []);

  const reopen = useCallback(() => {
    if (isLoginWindowOpen()) {
      focusLoginWindow();
      return;
    }
    // A closed window may have been denied or left half-way: start again from a fresh token,
    // keeping this press's permission to open a window.
    reserveLoginWindow();
    void refetch();
  }, [refetch]);

  return (
    <View testID="login-screen" style={styles.page}>
      <Header withBackButton />
      {requestToken ? (
        <View style={styles.box}>
          <Text variant="lg">{t('TKM0PN')}</Text>
          {isApproved ? (
            exchange.isFetching ? (
              <Loader testID="login-exchanging" style={styles.loader} />
            ) : null
          ) : (
            <LoginButton onPress={reopen} />
          )}
        </View>
      ) : null}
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
