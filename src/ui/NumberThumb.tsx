/*
 * Layers a poster over its rank. The number is positioned absolutely and takes no room in the row,
 * so the poster's left margin alone decides how much of the digits stays visible.
 */
import { StyleSheet, View } from 'react-native';

import { theme } from '@/theme';

import { Text } from './Text';
import { Thumb } from './Thumb';

export type NumberThumbProps = {
  imageUrl?: string | null;
  number?: number;
  type?: string | null;
};

/**
 * Width of the poster alone: with the margin a tile takes 45 + 110 = 155 points, or 37 + 110 = 147
 * for rank 1.
 */
export const NUMBER_THUMB_POSTER_WIDTH = 110;

/** A ranked poster: the huge rank number half hidden behind the poster. */
export function NumberThumb({ imageUrl, number, type }: NumberThumbProps) {
  // "1" is narrow, so its poster sits closer.
  const marginLeft = number === 1 ? 37 : 45;
  return (
    <View style={styles.row}>
      <Text variant="h0" style={styles.number}>
        {number}
      </Text>
      <View style={[styles.poster, { marginLeft }]}>
        <Thumb imageUrl={imageUrl} type={type} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  number: {
    position: 'absolute',
    left: 0,
    bottom: -20,
    color: theme.colors['brand-500'],
    fontSize: 100,
    lineHeight: 100,
    letterSpacing: -15,
    textAlignVertical: 'center',
  },
  poster: { width: NUMBER_THUMB_POSTER_WIDTH },
});
