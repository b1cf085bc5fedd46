import { Link, type Href } from 'expo-router';
import { StyleSheet } from 'react-native';

import { theme } from '@/theme';
import { Icon, type IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { Touchable } from '@/ui/Touchable';

import type { RouteTarget } from './paths';

export type LinkRowProps = {
  href: RouteTarget;
  icon: IconName;
  children: string;
  /**
   * What a screen reader says, when the visible text alone would be ambiguous. It starts with
   * the visible text, so a voice-control user can say what they see ("Browse all films").
   */
  label?: string;
  testID?: string;
};

/** A full-width row that opens another screen: an icon, its name and an arrow. */
export function LinkRow({ href, icon, children, label = children, testID }: LinkRowProps) {
  return (
    <Link href={href as Href} asChild>
      <Touchable testID={testID} role="link" aria-label={label} contentStyle={styles.row}>
        <Icon name={icon} size={22} color="brand-500" />
        <Text variant="h3" style={styles.text}>
          {children}
        </Text>
        <Icon name="arrow-right" size={20} color="brand-100" />
      </Touchable>
    </Link>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.md,
    backgroundColor: theme.colors.ahead,
    borderRadius: theme.radii.md,
    paddingHorizontal: theme.space.lg,
    paddingVertical: theme.space.md,
  },
  text: { flex: 1 },
});
