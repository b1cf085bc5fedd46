/*
 * Stacks a backdrop-shaped picture over its texts; a missing tag or overview gives no element at
 * all, so the column leaves no gap for it, while the title line is drawn even without a title.
 */
import { StyleSheet, View } from 'react-native';

import { theme } from '@/theme';

import { Text } from './Text';
import { BACKDROP_ASPECT_RATIO, Thumb } from './Thumb';

export type TextThumbProps = {
  imageUrl?: string | null;
  type?: string | null;
  title?: React.ReactNode;
  tag?: React.ReactNode;
  overview?: string | null;
};

/** A wide 16:9 tile with an optional tag line, a one-line title and a short summary. */
export function TextThumb({ imageUrl, type, title, tag, overview }: TextThumbProps) {
  // Not a plain truth test: a tag of 0 still gets its line.
  const hasTag = tag !== undefined && tag !== null && tag !== '';
  return (
    <View style={styles.column}>
      <Thumb
        aspectRatio={BACKDROP_ASPECT_RATIO}
        imageUrl={imageUrl}
        imageWidth="w500"
        type={type}
      />
      {hasTag ? <Text>{typeof tag === 'string' ? tag.toUpperCase() : tag}</Text> : null}
      <Text variant="h3" numberOfLines={1}>
        {title}
      </Text>
      {overview ? <Text numberOfLines={3}>{overview}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: theme.space.xs },
});
