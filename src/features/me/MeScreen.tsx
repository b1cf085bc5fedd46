import { useCallback, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useAuth } from '@/auth/AuthProvider';
import { LoginButton } from '@/features/login/LoginButton';
import { useStartLogin } from '@/features/login/useStartLogin';
import { useFormatMessage, type Message, defineMessages } from '@/i18n';
import { useScreenHeader } from '@/navigation/useScreenHeader';
import { theme } from '@/theme';
import { BasicLayout } from '@/ui/BasicLayout';
import { GradientHeader } from '@/ui/GradientHeader';
import { Header } from '@/ui/Header';
import { Icon, type IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { HEADER_HEIGHT, useSafeHeights } from '@/ui/useSafeHeights';
import { useDocumentTitle } from '@/navigation/useDocumentTitle';

import { UpNextRow } from '@/features/common/upNext/UpNextRow';

import { Logged } from './Logged';
import { MeLinks } from './MeLinks';
import { SignOutNotice } from './SignOutNotice';
import { WatchHistory } from './WatchHistory';

const messages = defineMessages({
  manageYourFavouriteFilms: { id: 'K0XQE7' },
  addMoviesAndSeries: { id: 'OQEcON' },
  getRecommendationsBasedOn: { id: 'ASO7Cw' },
  useYourTmdbAccount: { id: 'TKM0PN' },
  profile: { id: 'itPgxd' },
});

const BULLETS: readonly { icon: IconName; text: Message }[] = [
  { icon: 'heart-fill', text: messages.manageYourFavouriteFilms },
  { icon: 'bookmark-fill', text: messages.addMoviesAndSeries },
  { icon: 'user-fill', text: messages.getRecommendationsBasedOn },
];

function SignedOut() {
  const t = useFormatMessage();
  const startLogin = useStartLogin();
  return (
    <View testID="me-signed-out" style={styles.signedOut}>
      <SignOutNotice />
      {BULLETS.map(({ icon, text }) => (
        <View key={icon} style={styles.bullet}>
          <View style={styles.bulletIcon}>
            <Icon name={icon} size={30} color="brand-500" />
          </View>
          <Text variant="h2" style={styles.bulletText}>
            {t(text)}
          </Text>
        </View>
      ))}
      <View style={styles.box}>
        <Text variant="lg">{t(messages.useYourTmdbAccount)}</Text>
        <LoginButton onPress={startLogin} />
      </View>
      <View style={styles.links}>
        <MeLinks />
      </View>
    </View>
  );
}

/** The Me tab: what an account brings and the login button, or the signed-in profile. */
export function MeScreen() {
  const t = useFormatMessage();
  useDocumentTitle(t(messages.profile));
  const { accountId } = useAuth();
  const isSignedIn = !!accountId;
  const { containerStyle } = useSafeHeights();
  const [scrollY, setScrollY] = useState(() => new Animated.Value(0));

  const renderHeader = useCallback(
    () => <Header title={t(messages.profile)} scrollY={scrollY} hideOnStart={isSignedIn} />,
    [t, scrollY, isSignedIn],
  );
  useScreenHeader(renderHeader);

  // Signed in, the profile starts just under the (hidden) header row, not under the status bar.
  const contentStyle = isSignedIn
    ? [containerStyle, { paddingTop: HEADER_HEIGHT + theme.space.lg }]
    : containerStyle;

  return (
    <BasicLayout contentContainerStyle={contentStyle} getScrollYPosition={setScrollY}>
      <GradientHeader scrollY={scrollY} />
      {/* What to watch next comes first, signed in or not: it lives on the device. */}
      <UpNextRow />
      {isSignedIn ? <Logged /> : <SignedOut />}
      <View style={styles.history}>
        <WatchHistory />
      </View>
    </BasicLayout>
  );
}

const styles = StyleSheet.create({
  signedOut: {
    alignItems: 'center',
    gap: theme.space.lg,
    marginTop: theme.space.xxl,
    marginHorizontal: theme.space.lg,
  },
  links: { alignSelf: 'stretch', marginTop: theme.space.md },
  history: { marginTop: theme.space.xxl },
  // Never wider than the column (large text): the line wraps instead of running off both edges.
  bullet: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: theme.space.sm,
    maxWidth: '100%',
  },
  // The icon keeps its size however long its line.
  bulletIcon: { flexShrink: 0 },
  // A word longer than the line (large text, a narrow window) breaks rather than running off.
  bulletText: { textAlign: 'center', ...({ overflowWrap: 'anywhere' } as object) },
  box: {
    alignSelf: 'stretch',
    backgroundColor: theme.colors.ahead,
    borderRadius: theme.radii.md,
    gap: theme.space.md,
    padding: theme.space.xl,
    marginTop: theme.space.xl,
  },
});
