// Addresses of pictures and videos: pure functions of a path or key and the build's hosts, with no
// reads, so the kit may use them.
import { settings } from './settings';

export type ImageSize = 'w92' | 'w185' | 'w300' | 'w500' | 'w780' | 'w1280';

/** URL of a TMDB image at one of the app's sizes; the path keeps its own leading "/". */
export function getImageUrl(path: string, size: ImageSize = 'w185'): string {
  return `${settings.imageOrigin}/t/p/${size}${path}`;
}

/** A title's logo: its picture's path and shape. */
export type LogoRecord = { url: string; aspectRatio: number };

export type VideoRecord = {
  imageUrl: string;
  /** Where the video plays outside the app; none for a YouTube video, played in the app. */
  externalUrl?: string;
};

/** Still image of a trailer and where it plays: YouTube in the app, anything else on Vimeo. */
export function getVideo({ id, platform }: { id: string; platform?: string | null }): VideoRecord {
  const key = encodeURIComponent(id);
  if (platform === 'YouTube') {
    return { imageUrl: `${settings.youtubeStillOrigin}/vi/${key}/hqdefault.jpg` };
  }
  return {
    imageUrl: `${settings.vimeoStillOrigin}/video/${key}_640.jpg`,
    externalUrl: `${settings.vimeoOrigin}/${key}`,
  };
}
