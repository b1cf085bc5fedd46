/*
 * Draws a centred panel with an optional large icon above a message.
 */
import { StyleSheet, View } from 'react-native';

import { theme } from '@/theme';

import { Icon, type IconName } from './Icon';
import { Text } from './Text';

export type EmptyProps = {
  /**
   * Without an icon no space is left above the text, as the box's gap falls only between two
   * children.
   */
  icon?: IconName;
  /**
   * Wrapped in one Text, so it suits strings and inline text.
   */
  children?: React.ReactNode;
};

/** The notice shown where a personal list has nothing in it. */
export function Empty({ icon, children }: EmptyProps) {
  return (
    <View style={styles.box}>
      {icon ? <Icon name={icon} color="brand-500" size={40} /> : null}
      <Text variant="lg" style={styles.text}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.ahead,
    borderRadius: theme.radii.md,
    gap: theme.space.md,
    padding: theme.space.xl,
  },
  text: { textAlign: 'center' },
});
