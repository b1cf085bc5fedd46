import { StyleSheet, View } from 'react-native';

import { useA11yLabels, useFormatMessage, defineMessages } from '@/i18n';
import { theme } from '@/theme';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { TMDBLogo } from '@/ui/TMDBLogo';

const messages = defineMessages({
  loginWith: { id: '+iFjzy' },
});

export type LoginButtonProps = {
  onPress?: () => void;
};

const LOGO_HEIGHT = 23;

/** "Login with" and the TMDB logo, across the full width. */
export function LoginButton({ onPress }: LoginButtonProps) {
  const t = useFormatMessage();
  const labels = useA11yLabels();
  return (
    <Button
      testID="login-button"
      // The logo is a picture: the name says what it shows.
      accessibilityLabel={labels.signIn()}
      size="lg"
      withHaptic
      isCustomChildren
      onPress={onPress}
      style={styles.button}
    >
      <View style={styles.content}>
        <Text variant="h3">{t(messages.loginWith)}</Text>
        <TMDBLogo height={LOGO_HEIGHT} />
      </View>
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { width: '100%' },
  // Large text puts the logo under the words rather than pushing both out of the button.
  content: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: theme.space.sm,
    maxWidth: '100%',
    paddingVertical: theme.space.xs,
  },
});
