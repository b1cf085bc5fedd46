import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '@/theme';
import { Text } from '@/ui/Text';
import { BACKDROP_ASPECT_RATIO, Thumb } from '@/ui/Thumb';
import { Touchable } from '@/ui/Touchable';
import type { MediaKind } from '@/lib/mediaKind';

import { videoAction } from './videoAction';

export type VideoThumbProps = {
  /** The video's key at its site. */
  id?: string | null;
  name?: string | null;
  platform?: string | null;
  kind?: MediaKind;
  /** A placeholder while the videos load: no still, no name, no tap. */
  isLoading?: boolean;
};

function VideoThumbBase({ id, name, platform, kind, isLoading = false }: VideoThumbProps) {
  // A placeholder (or an entry without a key) has no still to show and no video to open.
  if (isLoading || !id) {
    return (
      <View style={styles.column}>
        <Thumb aspectRatio={BACKDROP_ASPECT_RATIO} type={kind} isLoading={isLoading} />
      </View>
    );
  }
  const { imageUrl, handlePress } = videoAction({ id, platform });
  return (
    <Touchable testID={`video-${id}`} onPress={handlePress} accessibilityRole="button">
      <View style={styles.column}>
        <Thumb aspectRatio={BACKDROP_ASPECT_RATIO} externalImageUrl={imageUrl} type={kind} />
        {name ? (
          <Text variant="h3" numberOfLines={2}>
            {name}
          </Text>
        ) : null}
      </View>
    </Touchable>
  );
}

/** A trailer or clip tile: its still and name; a tap plays it (YouTube) or opens it on Vimeo. */
export const VideoThumb = memo(VideoThumbBase);
VideoThumb.displayName = 'VideoThumb';

const styles = StyleSheet.create({
  column: { gap: theme.space.xs },
});
