/*
 * Tells the user that signing in did not work and offers one button; it keeps no state, so the new
 * attempt belongs entirely to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { useFormatMessage, defineMessages } from '@/i18n';
import { theme } from '@/theme';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';

const messages = defineMessages({
  signInDidNot: { id: 'g4TnWe' },
  tryAgain: { id: 'pX2aLm' },
});

export type SignInFailedProps = {
  /**
   * On the web this handler reserves the popup before restarting, so call it directly from the
   * press; after a delay the browser may block the window.
   */
  onRetry: () => void;
};

/** A sign-in that did not go through, and the way to start it again. */
export function SignInFailed({ onRetry }: SignInFailedProps) {
  const t = useFormatMessage();
  return (
    <View testID="login-failed" role="alert" style={styles.column}>
      <Text variant="lg">{t(messages.signInDidNot)}</Text>
      <Button testID="login-retry" size="lg" variant="primary" onPress={onRetry}>
        {t(messages.tryAgain)}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: theme.space.md },
});
