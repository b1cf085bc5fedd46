import { settings } from '@/api/settings';

export type YoutubePlayerProps = { videoId: string; width: number; height: number };

/** The embed address of a video key, on the configured embed host; the key is always encoded. */
export function youtubeEmbedUrl(videoId: string): string {
  return `${settings.youtubeEmbedOrigin}/embed/${encodeURIComponent(videoId)}`;
}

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
