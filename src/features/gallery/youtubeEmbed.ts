import { settings } from '@/api/settings';

/** The embed address of a video key, on the configured embed host; the key is always encoded. */
export function youtubeEmbedUrl(videoId: string): string {
  return `${settings.youtubeEmbedOrigin}/embed/${encodeURIComponent(videoId)}`;
}
