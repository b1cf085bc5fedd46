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

// Films and series differ only by their read and the page the cross leads back to.
const TITLE_GALLERIES = {
  movie: { useImages: useGetMovieImages, pathOf: moviePath },
  tv: { useImages: useGetTvImages, pathOf: tvPath },
} as const;

/** A title's backdrops or posters, sharing the title page's cached images. */
function TitleImages({ id, type, kind }: TitleImagesProps & { kind: 'movie' | 'tv' }) {
  const { useImages, pathOf } = TITLE_GALLERIES[kind];
  const images = useImages({ id, enabled: type !== undefined });
  return (
    <ModalLayout fallbackHref={id !== undefined ? pathOf({ id }) : undefined}>
      <FullScreenImagesList
        images={type ? images.data?.[type] : []}
        isLoading={images.isLoading}
        type={kind}
      />
    </ModalLayout>
  );
}

export const MovieImages = (props: TitleImagesProps) => <TitleImages {...props} kind="movie" />;
export const TvImages = (props: TitleImagesProps) => <TitleImages {...props} kind="tv" />;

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
