import { useGetMovieImages } from '@/api/movies';
import { useGetPersonImages } from '@/api/people';
import { useGetTvImages } from '@/api/tv';
import { moviePath, personPath, tvPath, type ImageType } from '@/navigation/paths';

import { FullScreenImagesList } from './FullScreenImagesList';
import { ModalLayout } from './ModalLayout';

export const IMAGE_TYPES: readonly ImageType[] = ['backdrops', 'posters'];

export type TitleImagesProps = {
  /** The title's id; without one nothing is asked for and the gallery is empty. */
  id?: number;
  /** The list to show; anything else gives an empty gallery. */
  type?: ImageType;
};

/** A film's backdrops or posters, sharing the film page's cached images. */
export function MovieImages({ id, type }: TitleImagesProps) {
  const images = useGetMovieImages({ id, enabled: type !== undefined });
  return (
    <ModalLayout fallbackHref={id !== undefined ? moviePath({ id }) : undefined}>
      <FullScreenImagesList
        images={type ? images.data?.[type] : []}
        isLoading={images.isLoading}
        type="movie"
      />
    </ModalLayout>
  );
}

/** A series' backdrops or posters, sharing the series page's cached images. */
export function TvImages({ id, type }: TitleImagesProps) {
  const images = useGetTvImages({ id, enabled: type !== undefined });
  return (
    <ModalLayout fallbackHref={id !== undefined ? tvPath({ id }) : undefined}>
      <FullScreenImagesList
        images={type ? images.data?.[type] : []}
        isLoading={images.isLoading}
        type="tv"
      />
    </ModalLayout>
  );
}

export type PersonImagesProps = {
  id?: number;
  /** Index of the photograph to open on; a missing or out-of-range one gives an empty gallery. */
  start?: number;
};

/** A person's photographs, opened on the one tapped. */
export function PersonImages({ id, start }: PersonImagesProps) {
  const images = useGetPersonImages({ id });
  const photos = images.data ?? [];
  const isStartValid = start !== undefined && (images.isLoading || start < photos.length);
  return (
    <ModalLayout fallbackHref={id !== undefined ? personPath({ id }) : undefined}>
      <FullScreenImagesList
        images={isStartValid ? photos : []}
        isLoading={images.isLoading}
        startAt={start}
        type="person"
      />
    </ModalLayout>
  );
}
