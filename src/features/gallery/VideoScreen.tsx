import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { theme } from '@/theme';

import { ModalLayout } from './ModalLayout';
import { YoutubePlayer } from './YoutubePlayer';

export type VideoScreenProps = {
  /** A YouTube video key, already checked; without one the player is not drawn. */
  videoKey?: string;
};

/** The trailer player: the video in the embedded YouTube player, the full width less a margin. */
export function VideoScreen({ videoKey }: VideoScreenProps) {
  const { width: windowWidth } = useWindowDimensions();
  const width = windowWidth - theme.space.sm;
  const height = (width / 16) * 9;
  return (
    <ModalLayout>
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
