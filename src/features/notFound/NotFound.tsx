import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFormatMessage, defineMessages } from '@/i18n';
import { theme } from '@/theme';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { useDocumentTitle } from '@/navigation/useDocumentTitle';

const messages = defineMessages({
  thisPageDoesNot: { id: 'Nf0pGe' },
  goToDiscover: { id: 'Nf1dSc' },
  notFound: { id: 'Nt4fXz' },
});

/** What an address the app has no screen for shows, in the user's language, with a way home. */
export function NotFound() {
  const t = useFormatMessage();
  useDocumentTitle(t(messages.notFound));
  const insets = useSafeAreaInsets();
  return (
    <View testID="not-found" style={[styles.screen, { paddingTop: insets.top }]}>
      <Icon name="film" color="brand-500" size={48} />
      <Text variant="h2" style={styles.text} headingLevel={1}>
        {t(messages.thisPageDoesNot)}
      </Text>
      <Button
        testID="not-found-discover"
        size="lg"
        variant="secondary"
        icon="home"
        // Replaced, not pushed: going back must not return to the address that led nowhere.
        onPress={() => router.replace('/')}
      >
        {t(messages.goToDiscover)}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.space.xl,
    padding: theme.space.xl,
    backgroundColor: theme.colors.behind,
  },
  text: { textAlign: 'center' },
});
