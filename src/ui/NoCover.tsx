/*
 * Fills its parent with a dimmed icon on a plain colour. The opacity covers the whole layer,
 * background included, and touches pass through it. Without an icon only the tinted background
 * remains.
 */
import { StyleSheet, View } from 'react-native';

import { globalStyles, theme } from '@/theme';

import { Icon, type IconName } from './Icon';

export type NoCoverProps = {
  icon?: IconName;
  opacity?: number;
  size?: number | `${number}%`;
};

/** A faint pictogram standing in for a missing picture. */
export function NoCover({ icon, opacity = 0.3, size = '60%' }: NoCoverProps) {
  return (
    <View pointerEvents="none" style={[globalStyles.absoluteFill, styles.box, { opacity }]}>
      {icon ? <Icon name={icon} size={size} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: theme.colors.ahead, alignItems: 'center', justifyContent: 'center' },
});
