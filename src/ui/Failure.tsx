import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useFormatMessage, defineMessages } from '@/i18n';
import { theme } from '@/theme';

import { Button } from './Button';
import { Icon } from './Icon';
import { Text } from './Text';

const messages = defineMessages({
  tryAgain: { id: 'pX2aLm' },
});

export type FailureProps = {
  /** What went wrong, in the user's language. */
  message: string;
  /** Draws "Try again", which calls this; without it there is nothing to try again. */
  onRetry?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** A row's failure: the message and "Try again" only, in the row's own height. */
  isCompact?: boolean;
};

/** A read or a screen that could not be drawn: a short message and, when it can help, a retry. */
export function Failure({
  message,
  onRetry,
  testID = 'failure',
  style,
  isCompact = false,
}: FailureProps) {
  const t = useFormatMessage();
  return (
    <View testID={testID} role="alert" style={[styles.box, isCompact && styles.compact, style]}>
      {isCompact ? null : <Icon name="film" size={40} color="brand-500" />}
      <Text variant={isCompact ? 'md' : 'lg'} style={styles.text}>
        {message}
      </Text>
      {onRetry ? (
        <Button
          testID={`${testID}-retry`}
          size={isCompact ? 'md' : 'lg'}
          variant="primary"
          onPress={onRetry}
        >
          {t(messages.tryAgain)}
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
  compact: { marginTop: theme.space.sm, gap: theme.space.sm },
  text: { textAlign: 'center', maxWidth: 300 },
});
