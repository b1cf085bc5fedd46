import { Picture } from './Picture';
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { getImageUrl, type ImageSize, type LogoRecord } from '@/api/media';
import { globalStyles, theme } from '@/theme';

import { Gradient } from './Gradient';
import { Text } from './Text';
import { Thumb } from './Thumb';

export type LargeThumbProps = {
  type?: string | null;
  /** The title's logo, drawn in place of its name. */
  logo?: LogoRecord | null;
  /** Neither logo nor name is drawn until the logo read has settled. */
  isLogoLoading?: boolean;
  imageUrl?: string | null;
  imageWidth?: ImageSize;
  title?: string | null;
  isLoading?: boolean;
  style?: StyleProp<ViewStyle>;
};

export const LARGE_THUMB_ASPECT_RATIO = 4 / 3;
const LARGE_THUMB_MAX_WIDTH = 640;

function LargeThumbBase({
  type,
  logo,
  isLogoLoading = false,
  imageUrl,
  imageWidth = 'w780',
  title,
  isLoading = false,
  style,
}: LargeThumbProps) {
  return (
    <View style={[styles.box, style]}>
      <Thumb
        aspectRatio={LARGE_THUMB_ASPECT_RATIO}
        imageUrl={imageUrl}
        imageWidth={imageWidth}
        isLoading={isLoading}
        type={type}
      />
      <View pointerEvents="none" style={[globalStyles.absoluteFill, styles.overlay]}>
        <Gradient style={styles.fade} />
        {isLogoLoading ? null : logo ? (
          <Picture
            testID="large-thumb-logo"
            source={{ uri: getImageUrl(logo.url, 'w500') }}
            style={[styles.logo, { aspectRatio: logo.aspectRatio || undefined }]}
            contentFit="contain"
          />
        ) : title ? (
          <Text variant="h0" numberOfLines={2} style={styles.title}>
            {title}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** A large rounded backdrop showing the title's logo (or its name). */
export const LargeThumb = memo(LargeThumbBase);
LargeThumb.displayName = 'LargeThumb';

const styles = StyleSheet.create({
  // In a wide window it stays a feature above the grid, not a wall taller than the window.
  box: {
    width: '100%',
    maxWidth: LARGE_THUMB_MAX_WIDTH,
    alignSelf: 'center',
    borderRadius: theme.radii.xxl,
    overflow: 'hidden',
  },
  overlay: { justifyContent: 'flex-end', alignItems: 'center' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '50%' },
  logo: { width: 250, maxHeight: 100, marginBottom: theme.space.lg },
  title: {
    textAlign: 'center',
    paddingHorizontal: theme.space.lg,
    paddingBottom: theme.space.sm,
  },
});
