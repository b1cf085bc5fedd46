import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { Linking } from 'react-native';

import { videoPath } from '@/navigation/paths';

import { toMediaKind, type IdInput } from '@/lib/guards';

import { LOCALE } from './locale';
import { settings } from './settings';
import { logosOf, titleImagesOptions } from './titles';
import type { ImageEntry } from './types';

export type ImageSize = 'w92' | 'w185' | 'w300' | 'w500' | 'w780' | 'w1280';

/** URL of a TMDB image at one of the app's sizes; the path keeps its own leading "/". */
export function getImageUrl(path: string, size: ImageSize = 'w185'): string {
  return `${settings.imageOrigin}/t/p/${size}${path}`;
}

export type LogoRecord = { url: string; aspectRatio: number };

/** The logo in the device language, else in English; an SVG choice means no logo at all. */
export function selectLogo(
  logos: readonly ImageEntry[],
  locale: string = LOCALE,
): LogoRecord | null {
  const chosen =
    logos.find((logo) => logo.iso_639_1 === locale) ??
    logos.find((logo) => logo.iso_639_1 === 'en');
  if (!chosen || typeof chosen.file_path !== 'string') return null;
  if (chosen.file_path.endsWith('svg')) return null;
  return { url: chosen.file_path, aspectRatio: chosen.aspect_ratio };
}

/**
 * The logo of a film or series; `null` when it has no usable one. It reads the title's images
 * answer, so a page showing both the logo and the image lists asks once.
 */
export function useGetContentLogo({ id, type }: { id?: IdInput; type?: string | null } = {}) {
  return useQuery({
    ...titleImagesOptions(toMediaKind(type), { id }),
    select: (data) => selectLogo(logosOf(data)),
  });
}

export type VideoRecord = { imageUrl: string; handlePress: () => void };

/** Still image of a trailer and what a tap on it does: YouTube plays in the app, anything else opens Vimeo. */
export function getVideo({ id, platform }: { id: string; platform?: string | null }): VideoRecord {
  const key = encodeURIComponent(id);
  if (platform === 'YouTube') {
    return {
      imageUrl: `${settings.youtubeStillOrigin}/vi/${key}/hqdefault.jpg`,
      handlePress: () => router.push(videoPath({ id })),
    };
  }
  return {
    imageUrl: `${settings.vimeoStillOrigin}/video/${key}_640.jpg`,
    handlePress: () => {
      Linking.openURL(`${settings.vimeoOrigin}/${key}`).catch(() => {});
    },
  };
}
