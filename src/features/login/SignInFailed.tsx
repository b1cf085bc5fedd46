import { StyleSheet, View } from 'react-native';

import { useFormatMessage } from '@/i18n';
import { theme } from '@/theme';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';

export type SignInFailedProps = {
  onRetry: () => void;
};

/** A sign-in that did not go through, and the way to start it again. */
export function SignInFailed({ onRetry }: SignInFailedProps) {
  const t = useFormatMessage();
  return (
    <View testID="login-failed" role="alert" style={styles.column}>
      <Text variant="lg">{t('g4TnWe')}</Text>
      <Button testID="login-retry" size="lg" variant="primary" onPress={onRetry}>
        {t('pX2aLm')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: theme.space.md },
});
