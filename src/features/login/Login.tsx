import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import {
  getApprovalUrl,
  isApprovalUrl,
  requestTokenOf,
  useCreateAccessToken,
  useRequestToken,
} from '@/auth/signIn';
import { theme } from '@/theme';

/**
 * The login screen: TMDB's approval page in a private web view. Once a navigation reports an
 * address containing "approve", the approved token is exchanged for a session (once).
 */
export function Login() {
  const [isApproved, setIsApproved] = useState(false);
  const { data } = useRequestToken();
  const requestToken = requestTokenOf(data);
  useCreateAccessToken(isApproved ? requestToken : undefined);

  const handleWebViewNavigationStateChange = useCallback(({ url }: WebViewNavigation) => {
    if (isApprovalUrl(url)) setIsApproved(true);
  }, []);

  if (!requestToken) return <View testID="login-waiting" style={styles.page} />;

  return (
    <View style={styles.page}>
      <WebView
        testID="login-webview"
        source={{ uri: getApprovalUrl(requestToken) }}
        incognito
        cacheEnabled={false}
        sharedCookiesEnabled={false}
        onNavigationStateChange={handleWebViewNavigationStateChange}
        style={styles.page}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.behind },
});
