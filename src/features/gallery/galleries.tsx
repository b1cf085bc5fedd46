import { useGetMovieImages } from '@/api/movies';
import { useGetPersonImages } from '@/api/people';
import { useGetTvImages } from '@/api/tv';
import { defineMessages, useFormatMessage } from '@/i18n';
import { moviePath, personPath, tvPath, type ImageType } from '@/navigation/paths';
import type { MediaKind } from '@/lib/mediaKind';

import { FullScreenImagesList } from './FullScreenImagesList';
import { ModalLayout } from './ModalLayout';
export { IMAGE_TYPES } from './params';

const messages = defineMessages({
  posters: { id: '4NCdJM' },
  backdrops: { id: 'eBDmdm' },
  pictures: { id: 'DOPilz' },
});

export type TitleImagesProps = {
  /** The title's id; without one nothing is asked for and the gallery is empty. */
  id?: number;
  /** The pictures to show (posters or backdrops); anything else gives an empty gallery. */
  imageType?: ImageType;
};

// Films and series differ only by their read and the page the cross leads back to.
const TITLE_GALLERIES = {
  movie: { useImages: useGetMovieImages, pathOf: moviePath },
  tv: { useImages: useGetTvImages, pathOf: tvPath },
} as const;

/** A title's backdrops or posters, sharing the title page's cached images. */
function TitleImages({ id, imageType, kind }: TitleImagesProps & { kind: MediaKind }) {
  const { useImages, pathOf } = TITLE_GALLERIES[kind];
  const images = useImages({ id, enabled: imageType !== undefined });
  const t = useFormatMessage();
  return (
    <ModalLayout
      fallbackHref={id !== undefined ? pathOf({ id }) : undefined}
      title={
        imageType === 'posters'
          ? t(messages.posters)
          : imageType === 'backdrops'
            ? t(messages.backdrops)
            : undefined
      }
    >
      <FullScreenImagesList
        images={imageType ? images.data?.[imageType] : []}
        isLoading={images.isLoading}
        kind={kind}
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
  const t = useFormatMessage();
  return (
    <ModalLayout
      fallbackHref={id !== undefined ? personPath({ id }) : undefined}
      title={t(messages.pictures)}
    >
      <FullScreenImagesList
        images={isStartValid ? photos : []}
        isLoading={images.isLoading}
        startAt={start}
        kind="person"
      />
    </ModalLayout>
  );
}
