/*
 * Draws one tile with a large count over a one-line title, beside a faded icon that is partly cut
 * off by the tile's edge. It holds no state and no link of its own: the person page wraps it in
 * the link and decides whether it appears.
 */
import { StyleSheet, View } from 'react-native';

import { theme } from '@/theme';
import { Gradient } from '@/ui/Gradient';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import type { MediaKind } from '@/lib/mediaKind';

export type CreditNumberThumbProps = {
  number?: number;
  title?: string;
  kind?: MediaKind;
};

const ICON_SIZE = 80;
// The icon hangs this far over the tile's left edge, clipped by it.
const ICON_OVERHANG = 30;

/** A tile counting a person's films or series, leading to the full list. */
export function CreditNumberThumb({ number, title, kind }: CreditNumberThumbProps) {
  // Any kind but "movie", a missing one included, gets the tv icon.
  return (
    <View testID={`credits-${kind}`} style={styles.tile}>
      <Gradient colors={[theme.colors['brand-100'], theme.colors.ahead]} angle={0.6} />
      <View style={styles.row}>
        <View style={styles.icon}>
          <Icon name={kind === 'movie' ? 'film' : 'tv'} size={ICON_SIZE} color="default-900" />
        </View>
        <View style={styles.column}>
          <Text variant="h0" style={styles.number}>
            {number}
          </Text>
          <Text variant="h2" numberOfLines={1} style={styles.title}>
            {title}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The hidden overflow cuts the overhang: of the 80 wide icon, 30 fall outside and 50 stay visible.
 * The column may shrink, so a long title is shortened instead of widening the row.
 */
const styles = StyleSheet.create({
  tile: {
    borderRadius: theme.radii.md,
    overflow: 'hidden',
    justifyContent: 'center',
    paddingVertical: theme.space.md,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { opacity: 0.4, marginLeft: -ICON_OVERHANG, marginRight: theme.space.xs },
  column: { flexShrink: 1 },
  number: { marginBottom: -theme.space.xs },
  title: { textTransform: 'capitalize' },
});
