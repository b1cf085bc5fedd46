import { useContext, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useFormatMessage, defineMessages } from '@/i18n';
import { theme } from '@/theme';

import { Text } from './Text';

const messages = defineMessages({
  youAreOffline: { id: 'vS1TVs' },
});

export type OfflineNoticeProps = {
  /** Whether the device is online, as the query cache sees it. */
  isOnline: boolean;
  children?: React.ReactNode;
};

/**
 * While the device is offline, a slim strip above everything (under the status bar area), and
 * its children laid out below it: the strip takes over the top inset, so every screen's header,
 * back arrow and the tab bar stay whole and uncovered.
 */
export function OfflineNotice({ isOnline, children }: OfflineNoticeProps) {
  const t = useFormatMessage();
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  const belowStrip = useMemo(() => (insets ? { ...insets, top: 0 } : null), [insets]);

  // One tree shape online and offline, so the screens below never remount when the strip comes.
  return (
    <>
      {isOnline ? null : (
        <View
          testID="offline-notice"
          role="status"
          accessibilityLiveRegion="polite"
          style={[styles.strip, { paddingTop: top + theme.space.xxs }]}
        >
          <Text style={styles.text} numberOfLines={1}>
            {t(messages.youAreOffline)}
          </Text>
        </View>
      )}
      <SafeAreaInsetsContext.Provider value={isOnline ? insets : belowStrip}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </>
  );
}

const styles = StyleSheet.create({
  strip: {
    alignItems: 'center',
    backgroundColor: theme.colors['default-700'],
    paddingBottom: theme.space.xxs,
    paddingHorizontal: theme.space.lg,
  },
  text: { color: theme.colors.white, textAlign: 'center' },
});
