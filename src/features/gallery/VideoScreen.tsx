import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { defineMessages, useFormatMessage } from '@/i18n';
import { theme } from '@/theme';

import { ModalLayout } from './ModalLayout';
import { YoutubePlayer } from './YoutubePlayer';

const messages = defineMessages({
  watchTheTrailer: { id: 'wLlKjy' },
});

export type VideoScreenProps = {
  /** A YouTube video key, already checked; without one the player is not drawn. */
  videoKey?: string;
};

/** The trailer player: the video in the embedded YouTube player, the full width less a margin. */
export function VideoScreen({ videoKey }: VideoScreenProps) {
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  // The full width, yet never taller than most of a wide, low window.
  const width = Math.min(windowWidth - theme.space.sm, ((0.8 * windowHeight) / 9) * 16);
  const height = (width / 16) * 9;
  const t = useFormatMessage();
  return (
    <ModalLayout title={t(messages.watchTheTrailer)}>
      <View testID="video" style={styles.box}>
        {videoKey ? (
          <View style={styles.player}>
            <YoutubePlayer videoId={videoKey} width={width} height={height} />
          </View>
        ) : null}
      </View>
    </ModalLayout>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  player: { marginLeft: theme.space.sm },
});
