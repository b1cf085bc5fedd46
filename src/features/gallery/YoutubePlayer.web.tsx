import { youtubeEmbedUrl } from './youtubeEmbed';

export type YoutubePlayerProps = { videoId: string; width: number; height: number };

/** On the web the player is YouTube's own embed page in a frame. */
export function YoutubePlayer({ videoId, width, height }: YoutubePlayerProps) {
  return (
    <iframe
      data-testid="youtube-player"
      src={youtubeEmbedUrl(videoId)}
      width={width}
      height={height}
      title="YouTube"
      style={{ border: 0, display: 'block' }}
      allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture"
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
    />
  );
}
