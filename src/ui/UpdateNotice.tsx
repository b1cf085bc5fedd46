import { Fragment } from 'react';
import { defineMessages, useIntl, type MessageDescriptor } from 'react-intl';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { theme } from '@/theme';

import { Button } from './Button';
import { Text } from './Text';
import { TAB_BAR_HEIGHT } from './useSafeHeights';

const messages = defineMessages({
  updateReady: { id: 'Up7rNw', defaultMessage: 'A new version is ready — <reload>Reload</reload>' },
});
// The sentence carries its button as a tag, so both languages place it where they need.
const updateReady = messages.updateReady as MessageDescriptor;

export type UpdateNoticeProps = {
  /** Whether a newer version of the app is waiting to be used. */
  isShown: boolean;
  onReload: () => void;
};

/**
 * A card above the tab bar saying that a newer version is ready, with its Reload button; it
 * stays until the user reloads (the running version keeps working meanwhile).
 */
export function UpdateNotice({ isShown, onReload }: UpdateNoticeProps) {
  const intl = useIntl();
  const { bottom } = useSafeAreaInsets();
  if (!isShown) return null;
  const parts = intl.formatMessage(updateReady, {
    reload: (chunks: React.ReactNode[]) => (
      <Button key="reload" testID="update-reload" variant="secondary" onPress={onReload}>
        {chunks.join('')}
      </Button>
    ),
  });
  return (
    <View
      testID="update-notice"
      role="status"
      accessibilityLiveRegion="polite"
      style={[styles.card, { bottom: bottom + TAB_BAR_HEIGHT + theme.space.sm }]}
    >
      {(Array.isArray(parts) ? parts : [parts]).map((part, i) =>
        typeof part === 'string' ? (
          <Text key={i} style={styles.text}>
            {part.trim()}
          </Text>
        ) : (
          <Fragment key={i}>{part}</Fragment>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: theme.space.lg,
    right: theme.space.lg,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.space.sm,
    padding: theme.space.md,
    borderRadius: theme.radii.md,
    backgroundColor: theme.colors['default-700'],
  },
  text: { color: theme.colors.white, textAlign: 'center' },
});
