import { StyleSheet, View } from 'react-native';

import { theme } from '@/theme';

import { Icon, type IconName } from './Icon';
import { Text } from './Text';

export type BadgeProps = {
  children?: React.ReactNode;
  icon?: IconName;
  testID?: string;
};

/** A small grey tag for facts such as runtime, rating or a date. */
export function Badge({ children, icon, testID }: BadgeProps) {
  return (
    <View testID={testID} style={styles.box}>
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
});
