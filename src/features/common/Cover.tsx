/*
 * Draws a fixed-height cover as a stack of layers: the picture, a loader while loading, a gradient
 * into the page colour, and the logo or title at the bottom. The layers are independent, so a logo
 * or title can already show while the loader runs. The component keeps no state of its own, and
 * the exported version is memoized so that unchanged props skip a redraw.
 */
import { Picture } from '@/ui/Picture';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { getImageUrl, type LogoRecord } from '@/api/media';
import { globalStyles, theme } from '@/theme';
import { Gradient } from '@/ui/Gradient';
import { Loader } from '@/ui/Loader';
import { Text } from '@/ui/Text';
import { useMotionDuration } from '@/ui/useReducedMotion';

import { COVER_HEIGHT } from './constants';

export type CoverProps = {
  imageUrl?: string | null;
  isLoading?: boolean;
  logo?: LogoRecord | null;
  title?: string | null;
};

/**
 * Used both as the gradient's offset and subtracted from its height, so the gradient ends exactly
 * at the cover's bottom edge: a cover 500 tall would get a gradient of 350.
 */
const FADE_TOP = 150;
const IMAGE_FADE = 150;
/**
 * The logo's height follows from this width and its aspect ratio: a ratio of 2.5 gives 100, while
 * a ratio of 1 would give 250 and is held at the 150 limit. A ratio of zero or less is replaced by
 * 1.
 */
const LOGO_WIDTH = 250;
const LOGO_MAX_HEIGHT = 150;

/**
 * A logo wins over the title, which then serves only as the heading's label; with neither, the
 * bottom stays empty. The memo compares props shallowly, so a new logo object with equal fields
 * still redraws.
 */
function CoverBase({ imageUrl, isLoading = false, logo, title }: CoverProps) {
  const fade = useMotionDuration(IMAGE_FADE);
  // Later siblings paint over earlier ones, so this order keeps the logo or title above the
  // gradient and the gradient above the picture. Without an image URL the picture box shows its
  // plain background colour.
  return (
    <View testID="cover" style={styles.cover}>
      <View testID="cover-image" style={[globalStyles.absoluteFill, styles.picture]}>
        {imageUrl ? (
          <Picture
            source={{ uri: getImageUrl(imageUrl, 'w1280') }}
            style={globalStyles.absoluteFill}
            contentFit="cover"
            transition={fade}
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </View>
      {isLoading ? <Loader testID="cover-loader" style={globalStyles.absoluteFill} /> : null}
      <Gradient colors={['transparent', theme.colors.behind]} style={styles.fade} />
      <View pointerEvents="none" style={[globalStyles.absoluteFill, styles.content]}>
        {logo ? (
          // The logo stands for the title: the screen's heading, read as the title's name.
          <View
            testID="cover-logo"
            role="heading"
            aria-level={1}
            aria-label={title ?? undefined}
            style={[styles.logo, { aspectRatio: logo.aspectRatio > 0 ? logo.aspectRatio : 1 }]}
          >
            <Picture
              source={{ uri: getImageUrl(logo.url, 'w500') }}
              style={globalStyles.absoluteFill}
              contentFit="contain"
            />
          </View>
        ) : title ? (
          <Text testID="cover-title" variant="h0" style={styles.title} headingLevel={1}>
            {title}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The tall picture at the top of a title page, with the title's logo or name over it. */
export const Cover = memo(CoverBase);
Cover.displayName = 'Cover';

const styles = StyleSheet.create({
  cover: { height: COVER_HEIGHT, width: '100%' },
  picture: { backgroundColor: theme.colors.ahead },
  fade: {
    position: 'absolute',
    top: FADE_TOP,
    left: 0,
    right: 0,
    height: COVER_HEIGHT - FADE_TOP,
  },
  content: { alignItems: 'center', justifyContent: 'flex-end' },
  // Never wider than the screen (a narrow or zoomed one).
  logo: { width: LOGO_WIDTH, maxWidth: '100%', maxHeight: LOGO_MAX_HEIGHT },
  title: { textAlign: 'center', paddingHorizontal: theme.space.lg },
});
