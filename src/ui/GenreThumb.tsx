import { Picture } from './Picture';
import { StyleSheet, View } from 'react-native';

import { globalStyles, theme } from '@/theme';

import { getGenreColors } from './genresColor';
import { Gradient } from './Gradient';
import { Text } from './Text';
import { thumbGradient } from './thumbGradient';
import { BACKDROP_ASPECT_RATIO } from './Thumb';

export type GenreThumbProps = {
  id?: number | null;
  title?: string | null;
};

export const GENRE_THUMB_WIDTH = 200;

/** How much white lightens the genre's colour in the name. */
const LIGHTEN = 0.3;

/** A "#rrggbb" colour with `amount` of white mixed in. */
function lighten(color: string, amount: number): string {
  const channels = [1, 3, 5].map((start) => parseInt(color.slice(start, start + 2), 16));
  return `#${channels
    .map((value) =>
      Math.round(value + (255 - value) * amount)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** A 16:9 tile painted in the genre's colours with its name. */
export function GenreThumb({ id, title }: GenreThumbProps) {
  const pair = getGenreColors(id);
  // The name is written once (a link reads it as shown), in the genre's second colour lightened.
  const nameColor = pair ? lighten(pair[1], LIGHTEN) : theme.colors.white;
  return (
    <View style={styles.box}>
      <Gradient colors={pair} angle={0.4} />
      <Picture source={thumbGradient} style={globalStyles.absoluteFill} contentFit="fill" />
      <View style={styles.name}>
        <Text variant="h1" numberOfLines={2} style={{ color: nameColor }}>
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: GENRE_THUMB_WIDTH,
    aspectRatio: BACKDROP_ASPECT_RATIO,
    borderRadius: theme.radii.md,
    overflow: 'hidden',
  },
  name: {
    position: 'absolute',
    left: theme.space.md,
    right: theme.space.md,
    bottom: theme.space.md,
  },
});
