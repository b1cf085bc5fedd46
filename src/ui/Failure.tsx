import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useFormatMessage } from '@/i18n';
import { theme } from '@/theme';

import { Button } from './Button';
import { Icon } from './Icon';
import { Text } from './Text';

export type FailureProps = {
  /** What went wrong, in the user's language. */
  message: string;
  /** Draws "Try again", which calls this; without it there is nothing to try again. */
  onRetry?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** A read or a screen that could not be drawn: a short message and, when it can help, a retry. */
export function Failure({ message, onRetry, testID = 'failure', style }: FailureProps) {
  const t = useFormatMessage();
  return (
    <View testID={testID} role="alert" style={[styles.box, style]}>
      <Icon name="film" size={40} color="brand-500" />
      <Text variant="lg" style={styles.text}>
        {message}
      </Text>
      {onRetry ? (
        <Button testID={`${testID}-retry`} size="lg" variant="primary" onPress={onRetry}>
          {t('pX2aLm')}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    gap: theme.space.md,
    marginTop: theme.space.xl,
    paddingHorizontal: theme.space.marginList,
  },
  text: { textAlign: 'center', maxWidth: 300 },
});
