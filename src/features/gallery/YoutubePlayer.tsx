import YoutubeIframe from 'react-native-youtube-iframe';

export type YoutubePlayerProps = { videoId: string; width: number; height: number };

/** The embedded YouTube player of the phones; every setting but the size stays at its default. */
export function YoutubePlayer({ videoId, width, height }: YoutubePlayerProps) {
  return <YoutubeIframe videoId={videoId} width={width} height={height} />;
}
