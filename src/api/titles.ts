// The reads a film and a series share, differing only by the kind in their path.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { toContentId, toMediaKind, type IdInput } from '@/lib/guards';
import type { MediaKind } from '@/lib/mediaKind';

import { api } from './clients';
import { IMAGE_LANGUAGES, LOCALE, REGION_CODE, VIDEO_LANGUAGES } from './locale';
import type { LogoRecord } from './media';
import { declaredFreshness } from './cache/restoredReads';
import { requireList } from './queryUtils';
import { toCastRecord } from './records';
import { toRegionProviders } from './watchProviders';
import type {
  ImageEntry,
  ImagesResponse,
  MovieCastMember,
  MovieListResponse,
  TvCastMember,
  TvListResponse,
  VideosResponse,
} from './types';

type ByKind = {
  movie: { cast: MovieCastMember; similar: MovieListResponse };
  tv: { cast: TvCastMember; similar: TvListResponse };
};

/**
 * Every key of a title starts with its kind (the `MOVIE_ROOT` and `TV_ROOT` of the cache's
 * resources) and id.
 */
export const titleKeys = <K extends MediaKind | undefined>(kind: K) => {
  const byId = (id: number | undefined) => [kind, id] as const;
  return {
    all: [kind] as const,
    byId,
    detail: (id: number | undefined) => [...byId(id), LOCALE] as const,
    credits: (id: number | undefined) => [...byId(id), 'credits', LOCALE] as const,
    images: (id: number | undefined) => [...byId(id), 'images', IMAGE_LANGUAGES] as const,
    similar: (id: number | undefined) => [...byId(id), 'similar', LOCALE] as const,
    videos: (id: number | undefined) => [...byId(id), 'videos', VIDEO_LANGUAGES] as const,
    watchProviders: (id: number | undefined) =>
      [...byId(id), 'watch-providers', REGION_CODE] as const,
  };
};

// A series' cast is gathered over all its seasons.
const CREDITS_PATHS: Record<MediaKind, string> = { movie: 'credits', tv: 'aggregate_credits' };

export type TitleReadInput = { id?: IdInput; enabled?: boolean };

export function titleCreditsOptions<K extends MediaKind>(
  kind: K,
  { id, enabled = true }: TitleReadInput = {},
) {
  const contentId = toContentId(id);
  return queryOptions({
    queryKey: titleKeys(kind).credits(contentId),
    queryFn: async () =>
      toCastRecord<ByKind[K]['cast']>(
        (await api.get<unknown>(`${kind}/${contentId}/${CREDITS_PATHS[kind]}`)).data,
      ),
    enabled: contentId !== undefined && enabled,
  });
}

/** The title's backdrops, posters and logos; `kind` may come from outside and is checked. */
export function titleImagesOptions(
  kind: MediaKind | undefined,
  { id, enabled = true }: TitleReadInput = {},
) {
  const contentId = toContentId(id);
  return queryOptions({
    queryKey: titleKeys(kind).images(contentId),
    queryFn: async () =>
      (
        await api.get<ImagesResponse>(`${kind}/${contentId}/images`, {
          params: { include_image_language: IMAGE_LANGUAGES },
        })
      ).data,
    enabled: contentId !== undefined && kind !== undefined && enabled,
    // The page's logo and its image lists read one answer: it stays fresh long enough that the
    // second reader does not ask again, whichever cache runs it.
    staleTime: declaredFreshness(titleKeys(kind).images(contentId)),
  });
}

/** The logo lists of an images answer; one without them fails the logo reader. */
export const logosOf = (data: unknown) => requireList<ImageEntry>(data, 'logos', 'images');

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
export function useGetContentLogo({ id, kind }: { id?: IdInput; kind?: string | null } = {}) {
  return useQuery({
    ...titleImagesOptions(toMediaKind(kind), { id }),
    select: (data) => selectLogo(logosOf(data)),
  });
}

export function titleSimilarOptions<K extends MediaKind>(
  kind: K,
  { id, enabled = true }: TitleReadInput = {},
) {
  const contentId = toContentId(id);
  return queryOptions({
    queryKey: titleKeys(kind).similar(contentId),
    queryFn: async () => (await api.get<ByKind[K]['similar']>(`${kind}/${contentId}/similar`)).data,
    enabled: contentId !== undefined && enabled,
  });
}

export function titleVideosOptions(kind: MediaKind, { id }: { id?: IdInput } = {}) {
  const contentId = toContentId(id);
  return queryOptions({
    queryKey: titleKeys(kind).videos(contentId),
    queryFn: async () => {
      // The device language and English, so a title with only English videos keeps its trailer.
      const { data } = await api.get<VideosResponse>(`${kind}/${contentId}/videos`, {
        params: { include_video_language: VIDEO_LANGUAGES },
      });
      // The trailer is picked from the list: an answer without one fails like an empty read.
      const videos = requireList<VideosResponse['results'][number]>(data, 'results', 'videos');
      // The device language's videos first (a stable sort keeps TMDB's order within each).
      const ranked = [...videos].sort(
        (a, b) => Number(a?.iso_639_1 !== LOCALE) - Number(b?.iso_639_1 !== LOCALE),
      );
      return { ...data, results: ranked };
    },
    enabled: contentId !== undefined,
  });
}

/** Where the title can be watched in the device region (null: nothing to show there). */
export function titleWatchProvidersOptions(
  kind: MediaKind,
  { id, enabled = true }: TitleReadInput = {},
) {
  const contentId = toContentId(id);
  return queryOptions({
    queryKey: titleKeys(kind).watchProviders(contentId),
    // The answer holds every region and no text: no language is sent.
    queryFn: async () =>
      toRegionProviders(
        (
          await api.get<unknown>(`${kind}/${contentId}/watch/providers`, {
            params: { language: undefined },
          })
        ).data,
        REGION_CODE,
      ),
    // Without a device region there is no entry to show, so nothing is asked.
    enabled: contentId !== undefined && REGION_CODE !== undefined && enabled,
  });
}

/** The shared reads of one kind as hooks; each kind exports them under its own names. */
export const titleHooks = <K extends MediaKind>(kind: K) => ({
  useCredits: (input: TitleReadInput = {}) => useQuery(titleCreditsOptions(kind, input)),
  useImages: (input: TitleReadInput = {}) => useQuery(titleImagesOptions(kind, input)),
  useSimilar: (input: TitleReadInput = {}) => useQuery(titleSimilarOptions(kind, input)),
  useVideos: (input: { id?: IdInput } = {}) => useQuery(titleVideosOptions(kind, input)),
  useWatchProviders: (input: TitleReadInput = {}) =>
    useQuery(titleWatchProvidersOptions(kind, input)),
});
