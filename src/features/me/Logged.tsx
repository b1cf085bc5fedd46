import { StyleSheet, View } from 'react-native';

import { useUser } from '@/api/account';
import { useDeleteRequestToken } from '@/auth/signIn';
import { useFormatMessage, defineMessages } from '@/i18n';
import { theme } from '@/theme';
import { Avatar } from '@/ui/Avatar';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';

import { Favorite, Rated, Watchlist } from './AccountRows';
import { MeLinks } from './MeLinks';
import { OwnListsRow } from './OwnListsRow';
import { useLogoutConfirmation } from './useLogoutConfirmation';

const messages = defineMessages({
  logout: { id: 'C81/uG' },
});

const AVATAR_SIZE = 80;

/** The signed-in Me tab: who is signed in, the personal rows and the logout button. */
export function Logged() {
  const t = useFormatMessage();
  const { data: user } = useUser();
  const { mutate: signOut, isPending: isSigningOut } = useDeleteRequestToken();
  // Whatever TMDB answers, the session ends on this device (the operation logs a failure).
  const { ask, dialog } = useLogoutConfirmation(() => signOut());

  return (
    <View testID="me-logged" style={styles.column}>
      <View style={styles.user}>
        <Avatar size={AVATAR_SIZE} imageUrl={user?.avatar} name={user?.name} />
        <Text testID="me-user-name" variant="h1">
          {user?.name}
        </Text>
      </View>
      <MeLinks />
      <Favorite kind="tv" />
      <Watchlist kind="tv" />
      <Favorite kind="movie" />
      <Watchlist kind="movie" />
      <Rated kind="movie" />
      <Rated kind="tv" />
      <OwnListsRow />
      <View style={styles.logout}>
        <Button
          testID="logout-button"
          size="lg"
          withHaptic
          icon="arrow-right-on-rectangle"
          // One sign-out at a time: TMDB deletes the token only once.
          onPress={isSigningOut ? undefined : ask}
        >
          {t(messages.logout)}
        </Button>
      </View>
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: theme.space.xxl },
  user: { alignItems: 'center', gap: theme.space.md },
  logout: { alignItems: 'center' },
});
