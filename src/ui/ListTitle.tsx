import { Link, type Href } from 'expo-router';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useFormatMessage, defineMessages } from '@/i18n';
import { theme } from '@/theme';

import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { Touchable } from './Touchable';

const messages = defineMessages({
  more: { id: 'I5NMJ8' },
});

/** A screen to open, as the navigation layer builds it. */
export type LinkTarget = { pathname: string; params: Record<string, string | number> };

export type ListTitleProps = {
  children?: React.ReactNode;
  icon?: IconName;
  titleHref?: LinkTarget;
  style?: StyleProp<ViewStyle>;
};

/** The title line of a row, with a "More" link when the row leads to a full page. */
export function ListTitle({ children, icon, titleHref, style }: ListTitleProps) {
  const t = useFormatMessage();
  return (
    <View style={[styles.row, titleHref && styles.spread, style]}>
      <View style={styles.title}>
        {icon ? <Icon name={icon} color="white" size={20} /> : null}
        {/* Wraps rather than cutting the title short (large text, narrow windows). */}
        <Text variant="h2" headingLevel={2}>
          {children}
        </Text>
      </View>
      {titleHref ? (
        <Link href={titleHref as Href} asChild>
          <Touchable testID="list-title-more" accessibilityRole="link">
            <View style={styles.more}>
              <Text variant="lg" style={styles.moreText}>
                {t(messages.more)}
              </Text>
              <Icon name="arrow-right" color="brand-100" size={20} />
            </View>
          </Touchable>
        </Link>
      ) : null}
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
