/*
 * Turns one flag of the auth state into a status box, with no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/auth/AuthProvider';
import { useFormatMessage, defineMessages } from '@/i18n';
import { theme } from '@/theme';
import { Text } from '@/ui/Text';

const messages = defineMessages({
  signedOutOnThis: { id: 'Rv7kQd' },
});

/** Says that a sign-out TMDB could not be told about yet is in hand; nothing otherwise. */
export function SignOutNotice() {
  const t = useFormatMessage();
  const { isRevocationPending } = useAuth();
  // Null rather than an empty box, so a parent that spaces its children with a gap adds no space
  // here.
  if (!isRevocationPending) return null;
  return (
    <View testID="signout-pending" role="status" style={styles.notice}>
      <Text variant="lg">{t(messages.signedOutOnThis)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    alignSelf: 'stretch',
    backgroundColor: theme.colors.ahead,
    borderRadius: theme.radii.md,
    padding: theme.space.lg,
  },
});
