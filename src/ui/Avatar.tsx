/*
 * Draws a round picture, or the initials of a name on a coloured disc when there is no image
 * address; both forms share one circle style and take the same room.
 */
import { Picture } from './Picture';
import { StyleSheet, View } from 'react-native';

import { theme } from '@/theme';

import { Text } from './Text';

export type AvatarProps = {
  imageUrl?: string | null;
  name?: string | null;
  size?: number;
};

/** First letters of the first two space-separated pieces (an empty piece still counts). */
export function getInitials(name?: string | null): string {
  if (!name) return '';
  // Cutting at each single space means a double space costs an initial: "ada  byron" gives "A", ""
  // and "B", and the first two join to "A".
  return name
    .split(' ')
    .map((piece) => piece.charAt(0).toUpperCase())
    .slice(0, 2)
    .join('');
}

export function Avatar({ imageUrl, name, size = 40 }: AvatarProps) {
  const circle = { width: size, height: size, borderRadius: 999 };
  // An empty address counts as none, like null.
  if (imageUrl) {
    return (
      <Picture
        source={{ uri: imageUrl }}
        style={[styles.base, circle]}
        contentFit="cover"
        accessibilityIgnoresInvertColors
      />
    );
  }
  return (
    <View style={[styles.base, circle]}>
      <Text variant="h1" style={{ color: theme.colors.white, fontSize: size * 0.35 }}>
        {getInitials(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  base: {
    backgroundColor: theme.colors['brand-200'],
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
