import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { getImageUrl, useGetContentLogo, type ImageSize } from '@/api/media';
import { globalStyles, theme } from '@/theme';

import { Gradient } from './Gradient';
import { Text } from './Text';
import { Thumb } from './Thumb';

export type LargeThumbProps = {
  id?: number | string | null;
  type?: string | null;
  imageUrl?: string | null;
  imageWidth?: ImageSize;
  title?: string | null;
  isLoading?: boolean;
  style?: StyleProp<ViewStyle>;
};

export const LARGE_THUMB_ASPECT_RATIO = 4 / 3;

function LargeThumbBase({
  id,
  type,
  imageUrl,
  imageWidth = 'w780',
  title,
  isLoading = false,
  style,
}: LargeThumbProps) {
  const logo = useGetContentLogo({ id: id ?? undefined, type });
  const isLogoPending = logo.isLoading;
  const logoRecord = logo.data ?? null;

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
        {isLogoPending ? null : logoRecord ? (
          <Image
            testID="large-thumb-logo"
            source={{ uri: getImageUrl(logoRecord.url, 'w500') }}
            style={[styles.logo, { aspectRatio: logoRecord.aspectRatio || undefined }]}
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
  box: { width: '100%', borderRadius: theme.radii.xxl, overflow: 'hidden' },
  overlay: { justifyContent: 'flex-end', alignItems: 'center' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '50%' },
  logo: { width: 250, maxHeight: 100, marginBottom: theme.space.lg },
  title: {
    textAlign: 'center',
    paddingHorizontal: theme.space.lg,
    paddingBottom: theme.space.sm,
  },
});
