import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { Linking } from 'react-native';

import { videoPath } from '@/navigation/paths';

import { api } from './clients';
import { IMAGE_LANGUAGES, LOCALE } from './locale';
import { type IdInput, oneOf, requireList, toContentId } from './queryUtils';
import { settings } from './settings';
import type { ImageEntry } from './types';

export type ImageSize = 'w185' | 'w300' | 'w500' | 'w780' | 'w1280';

/** URL of a TMDB image at one of the app's sizes; the path keeps its own leading "/". */
export function getImageUrl(path: string, size: ImageSize = 'w185'): string {
  return `${settings.imageOrigin}/t/p/${size}${path}`;
}

export const LOGO_MEDIA_TYPES = ['movie', 'tv'] as const;
export type LogoMediaType = (typeof LOGO_MEDIA_TYPES)[number];

export type LogoRecord = { url: string; aspectRatio: number };

export const mediaKeys = {
  /** Cached apart from the full image lists of the same title, which use ("movie", id, "images", languages). */
  logo: (type: LogoMediaType | undefined, id: number | undefined) =>
    [type, id, 'images', 'logo', IMAGE_LANGUAGES] as const,
};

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

/** The logo of a film or series; `null` when it has no usable one. */
export function useGetContentLogo({ id, type }: { id?: IdInput; type?: string | null } = {}) {
  const contentId = toContentId(id);
  const mediaType = oneOf(type, LOGO_MEDIA_TYPES);
  return useQuery({
    queryKey: mediaKeys.logo(mediaType, contentId),
    queryFn: async () => {
      const { data } = await api.get<unknown>(`/${mediaType}/${contentId}/images`, {
        params: { include_image_language: IMAGE_LANGUAGES },
      });
      return selectLogo(requireList<ImageEntry>(data, 'logos', 'images'));
    },
    enabled: contentId !== undefined && mediaType !== undefined,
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
