/*
 * Lays out one credit as a row, with a poster of fixed width and a column of text beside it.
 * Subtitle, date and overview are each left out when empty, so a sparse credit leaves no blank
 * lines. The caller supplies the link around the row.
 */
import { StyleSheet, View } from 'react-native';

import { formatNumericDate } from '@/lib/dates';
import { theme } from '@/theme';
import { Text } from '@/ui/Text';
import { Thumb } from '@/ui/Thumb';
import type { MediaKind } from '@/lib/mediaKind';

export type ItemThumbProps = {
  title?: string;
  subtitle?: string;
  /** A calendar date ("YYYY-MM-DD"), shown in the language's numeric form. */
  date?: string;
  overview?: string;
  posterUrl?: string | null;
  kind?: MediaKind;
};

const POSTER_WIDTH = 100;

/** One credit of a person's full list: the poster, then title, part, date and overview. */
export function ItemThumb({ title, subtitle, date, overview, posterUrl, kind }: ItemThumbProps) {
  // Called even without a date; an empty result drops the line below.
  const dateText = formatNumericDate(date);
  return (
    <View style={styles.row}>
      <View style={styles.poster}>
        <Thumb imageUrl={posterUrl} type={kind} />
      </View>
      <View style={styles.column}>
        <View style={styles.lines}>
          <Text variant="h3">{title}</Text>
          {subtitle ? (
            <Text variant="h3" style={styles.subtitle}>
              {subtitle}
            </Text>
          ) : null}
          {dateText ? <Text>{dateText}</Text> : null}
        </View>
        {overview ? (
          <Text numberOfLines={4} style={styles.overview}>
            {overview}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The poster keeps its 100 and the column takes what is left, so texts start at the same place in
 * each row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: theme.space.md },
  poster: { width: POSTER_WIDTH },
  column: { flex: 1 },
  lines: { gap: theme.space.xxs },
  subtitle: { color: theme.colors.text },
  overview: { marginTop: theme.space.md },
});
