import { Platform, StyleSheet, View } from 'react-native';

import { theme } from '@/theme';

import { Icon, type IconName } from './Icon';
import { Text } from './Text';

export type BadgeProps = {
  children?: React.ReactNode;
  icon?: IconName;
  testID?: string;
  /** What a reader says in words for a short visible form ("1h28m": "Runtime 1 hour 28 minutes"). */
  accessibilityLabel?: string;
};

/** A small grey tag for facts such as runtime, rating or a date. */
export function Badge({ children, icon, testID, accessibilityLabel }: BadgeProps) {
  if (accessibilityLabel && Platform.OS === 'web') {
    // The short form is drawn; the words are read (a plain box takes no name of its own there).
    return (
      <View style={styles.box}>
        {/* The id names what is drawn, as on the phones. */}
        <View testID={testID} aria-hidden style={styles.row}>
          {icon ? <Icon name={icon} size={13} /> : null}
          <Text style={styles.text}>{children}</Text>
        </View>
        <View style={styles.spoken}>
          <Text>{accessibilityLabel}</Text>
        </View>
      </View>
    );
  }
  return (
    <View
      testID={testID}
      style={styles.box}
      accessible={!!accessibilityLabel}
      accessibilityLabel={accessibilityLabel}
    >
      {icon ? <Icon name={icon} size={13} /> : null}
      <Text style={styles.text}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors['default-700'],
    borderRadius: theme.radii.xs,
    gap: 2,
    paddingHorizontal: theme.space.xs,
    paddingVertical: theme.space.xxs,
  },
  text: { color: theme.colors.white },
  row: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  // Read, not seen.
  spoken: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
