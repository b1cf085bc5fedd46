import { Picture } from './Picture';
import { memo } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { getImageUrl, type ImageSize } from '@/api/media';
import { globalStyles, theme } from '@/theme';

import { getIconType } from './getIconType';
import { Loader } from './Loader';
import { NoCover } from './NoCover';

export type ThumbProps = {
  imageUrl?: string | null;
  imageWidth?: ImageSize;
  externalImageUrl?: string | null;
  aspectRatio?: number;
  height?: number | `${number}%`;
  isRounded?: boolean;
  isLoading?: boolean;
  type?: string | null;
  /** Names the picture for readers; a picture inside a named tile needs none. */
  accessibilityLabel?: string;
};

export const POSTER_ASPECT_RATIO = 2 / 3;
export const BACKDROP_ASPECT_RATIO = 16 / 9;
export const FACE_ASPECT_RATIO = 6 / 7;

function ThumbBase({
  imageUrl,
  imageWidth,
  externalImageUrl,
  aspectRatio = POSTER_ASPECT_RATIO,
  height,
  isRounded = false,
  isLoading = false,
  type,
  accessibilityLabel,
}: ThumbProps) {
  const uri = externalImageUrl || (imageUrl ? getImageUrl(imageUrl, imageWidth) : undefined);

  return (
    // One box: rounded, clipped and shaped, with the picture filling it.
    <View
      style={[
        styles.box,
        isRounded && styles.rounded,
        { aspectRatio },
        height !== undefined && { height: height as DimensionValue },
      ]}
    >
      {uri ? (
        <Picture
          source={{ uri }}
          style={globalStyles.absoluteFill}
          contentFit="cover"
          accessibilityIgnoresInvertColors
          accessibilityLabel={accessibilityLabel}
        />
      ) : null}
      {isLoading ? (
        <Loader testID="thumb-loader" style={globalStyles.absoluteFill} />
      ) : !uri ? (
        <NoCover icon={getIconType(type)} />
      ) : null}
    </View>
  );
}

/**
 * The picture tile; redrawn only when one of its inputs changes. No fade: a row or grid of them
 * would pay a transition per picture, so each appears as soon as it is decoded.
 */
export const Thumb = memo(ThumbBase);
Thumb.displayName = 'Thumb';

const styles = StyleSheet.create({
  box: { borderRadius: theme.radii.sm, overflow: 'hidden', backgroundColor: theme.colors.ahead },
  rounded: { borderRadius: 500 },
});
