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

/** A 16:9 tile painted in the genre's colours with its name. */
export function GenreThumb({ id, title }: GenreThumbProps) {
  const pair = getGenreColors(id);
  const nameColor = pair ? pair[1] : theme.colors.white;
  return (
    <View style={styles.box}>
      <Gradient colors={pair} angle={0.4} />
      <Picture source={thumbGradient} style={globalStyles.absoluteFill} contentFit="fill" />
      <View style={styles.name}>
        <Text variant="h1" numberOfLines={2} style={{ color: nameColor }}>
          {title}
        </Text>
        {/* The same name in white on top lightens the genre colour. */}
        <View style={globalStyles.absoluteFill}>
          <Text variant="h1" numberOfLines={2} style={styles.lighten}>
            {title}
          </Text>
        </View>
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
  lighten: { color: theme.colors.white, opacity: 0.3 },
});
