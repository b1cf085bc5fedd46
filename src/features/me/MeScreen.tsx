import { useCallback, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useAuth } from '@/auth/AuthProvider';
import { LoginButton } from '@/features/login/LoginButton';
import { useStartLogin } from '@/features/login/useStartLogin';
import { useFormatMessage, type MessageId } from '@/i18n';
import { useScreenHeader } from '@/navigation/useScreenHeader';
import { theme } from '@/theme';
import { BasicLayout } from '@/ui/BasicLayout';
import { GradientHeader } from '@/ui/GradientHeader';
import { Header } from '@/ui/Header';
import { Icon, type IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { HEADER_HEIGHT, useSafeHeights } from '@/ui/useSafeHeights';
import { useDocumentTitle } from '@/navigation/useDocumentTitle';

import { Logged } from './Logged';
import { SignOutNotice } from './SignOutNotice';

const BULLETS: readonly { icon: IconName; text: MessageId }[] = [
  { icon: 'heart-fill', text: 'K0XQE7' },
  { icon: 'bookmark-fill', text: 'OQEcON' },
  { icon: 'user-fill', text: 'ASO7Cw' },
];

function SignedOut() {
  const t = useFormatMessage();
  const startLogin = useStartLogin();
  return (
    <View testID="me-signed-out" style={styles.signedOut}>
      <SignOutNotice />
      {BULLETS.map(({ icon, text }) => (
        <View key={icon} style={styles.bullet}>
          <Icon name={icon} size={30} color="brand-500" />
          <Text variant="h2">{t(text)}</Text>
        </View>
      ))}
      <View style={styles.box}>
        <Text variant="lg">{t('TKM0PN')}</Text>
        <LoginButton onPress={startLogin} />
      </View>
    </View>
  );
}

/** The Me tab: what an account brings and the login button, or the signed-in profile. */
export function MeScreen() {
  const t = useFormatMessage();
  useDocumentTitle(t('itPgxd'));
  const { accountId } = useAuth();
  const isSignedIn = !!accountId;
  const { containerStyle } = useSafeHeights();
  const [scrollY, setScrollY] = useState(() => new Animated.Value(0));

  const renderHeader = useCallback(
    () => <Header title={t('itPgxd')} scrollY={scrollY} hideOnStart={isSignedIn} />,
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
      {isSignedIn ? <Logged /> : <SignedOut />}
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
  bullet: { flexDirection: 'row', alignItems: 'center', gap: theme.space.sm },
  box: {
    alignSelf: 'stretch',
    backgroundColor: theme.colors.ahead,
    borderRadius: theme.radii.md,
    gap: theme.space.md,
    padding: theme.space.xl,
    marginTop: theme.space.xl,
  },
});
