import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { getApprovalUrl, handleWebViewNavigationStateChange, useSignIn } from '@/auth/signIn';
import { theme } from '@/theme';

import { SignInFailed } from './SignInFailed';
import { useLeaveOnSignIn } from './useLeaveOnSignIn';

/**
 * The login screen: TMDB's approval page in a private web view, one per request token. Once a
 * navigation of that view reports an address containing "approve", its token is exchanged for
 * a session (once); a report from a view of an earlier token is ignored.
 */
export function Login() {
  const { state, requestToken, approve, restart } = useSignIn();
  useLeaveOnSignIn(state.step);

  if (state.step === 'failed') {
    return (
      <View style={[styles.page, styles.centred]}>
        <SignInFailed onRetry={restart} />
      </View>
    );
  }
  if (!requestToken) return <View testID="login-waiting" style={styles.page} />;

  const onNavigationStateChange = (navigation: WebViewNavigation) =>
    handleWebViewNavigationStateChange(navigation, () => approve({ requestToken }));

  return (
    <View style={styles.page}>
      <WebView
        key={requestToken}
        testID="login-webview"
        source={{ uri: getApprovalUrl(requestToken) }}
        incognito
        cacheEnabled={false}
        sharedCookiesEnabled={false}
        onNavigationStateChange={onNavigationStateChange}
        style={styles.page}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.behind },
  centred: { justifyContent: 'center', padding: theme.space.lg },
});
