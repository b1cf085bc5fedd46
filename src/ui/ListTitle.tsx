import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useFormatMessage, defineMessages } from '@/i18n';
import { theme } from '@/theme';

import { Icon, type IconName } from './Icon';
import { Text } from './Text';

const messages = defineMessages({
  more: { id: 'I5NMJ8' },
});

export type ListTitleProps = {
  children?: ReactNode;
  icon?: IconName;
  /** The "More" link at the line's end (made by the navigation layer) when the row has a full page. */
  more?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** The title line of a row, with a "More" link at its end when the row leads to a full page. */
export function ListTitle({ children, icon, more, style }: ListTitleProps) {
  return (
    <View style={[styles.row, more ? styles.spread : undefined, style]}>
      <View style={styles.title}>
        {icon ? <Icon name={icon} color="white" size={20} /> : null}
        {/* Wraps rather than cutting the title short (large text, narrow windows). */}
        <Text variant="h2" headingLevel={2}>
          {children}
        </Text>
      </View>
      {more ?? null}
    </View>
  );
}

/** What a row title's "More" link shows: the word and an arrow. */
export function MoreLabel() {
  const t = useFormatMessage();
  return (
    <View style={styles.more}>
      <Text variant="lg" style={styles.moreText}>
        {t(messages.more)}
      </Text>
      <Icon name="arrow-right" color="brand-100" size={20} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.xs,
    marginBottom: theme.space.xs,
  },
  spread: { justifyContent: 'space-between' },
  title: { flexDirection: 'row', alignItems: 'center', gap: theme.space.xs, flexShrink: 1 },
  more: { flexDirection: 'row', alignItems: 'center', gap: theme.space.xxs },
  moreText: { color: theme.colors['brand-100'] },
});
