/*
 * Draws up to two tiles side by side, the first backdrop and the first poster, each linking to the
 * gallery of its kind. Sizes flow one way: the row reports its width through `onLayout`, the state
 * keeps the last positive one, and both tiles get their width and height in points from it. `Tile`
 * hands those numbers to the link, the frame and the picture, so the three agree. The row's own
 * aspect ratio and the computed height use the same constant and must change together.
 */
import { useState } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { ImageEntry } from '@/api/types';
import { useFormatMessage, defineMessages } from '@/i18n';
import {
  movieImagesPath,
  tvImagesPath,
  type ImageType,
  type RouteTarget,
} from '@/navigation/paths';
import { ThumbLink } from '@/navigation/ThumbLink';
import { theme } from '@/theme';
import { Button } from '@/ui/Button';
import { ListTitle } from '@/ui/ListTitle';
import { BACKDROP_ASPECT_RATIO, Thumb } from '@/ui/Thumb';
import type { MediaKind } from '@/lib/mediaKind';

const messages = defineMessages({
  images: { id: 'Fip4H8' },
  backdrops: { id: 'eBDmdm' },
  posters: { id: '4NCdJM' },
});

type ImageRecord = Pick<ImageEntry, 'file_path' | 'aspect_ratio'>;

export type ImagesProps = {
  id?: number;
  kind: MediaKind;
  isLoading?: boolean;
  backdrops?: readonly ImageRecord[] | null;
  posters?: readonly ImageRecord[] | null;
  style?: StyleProp<ViewStyle>;
};

/**
 * Share of the whole row, gap included; the poster takes what is left. With a row of 500 and a gap
 * g: 300 + g + (200 - g) = 500.
 */
const BACKDROP_SHARE = 0.6;

/** The images section of a title page: a backdrop and a poster tile, each opening its gallery. */
export function Images({ id, kind, isLoading = false, backdrops, posters, style }: ImagesProps) {
  const t = useFormatMessage();
  const { width: windowWidth } = useWindowDimensions();
  // Sized in points from the row's own width: the tiles sit inside pressables that have no size.
  const [rowWidth, setRowWidth] = useState(windowWidth - 2 * theme.space.marginList);
  // A hidden screen lays its rows out at 0 wide: the tiles keep their size for when it is shown.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width > 0) setRowWidth(width);
  };
  const height = rowWidth / BACKDROP_ASPECT_RATIO;
  const backdropWidth = rowWidth * BACKDROP_SHARE;
  // Null, undefined and an empty list all count as no image, so `[0]` below is read only from a
  // list that has an entry.
  const hasBackdrops = (backdrops?.length ?? 0) > 0;
  const hasPosters = (posters?.length ?? 0) > 0;
  // Once loaded, one kind without the other hides the whole section. While loading, the title and
  // row are drawn with whichever tiles already have an image. The hooks stay above this return so
  // that they run on every render.
  if (!isLoading && !(hasBackdrops && hasPosters)) return null;

  // Without an id the tile gets no target. Any kind other than 'movie' takes the series path.
  const galleryPath = (imageType: ImageType) =>
    id === undefined
      ? undefined
      : kind === 'movie'
        ? movieImagesPath({ id, type: imageType })
        : tvImagesPath({ id, type: imageType });

  return (
    <View testID="images" style={style}>
      <ListTitle>{t(messages.images)}</ListTitle>
      <View style={styles.row} onLayout={onLayout}>
        {hasBackdrops && backdrops ? (
          <Tile
            testID="images-backdrops"
            image={backdrops[0]}
            href={galleryPath('backdrops')}
            label={t(messages.backdrops)}
            isLoading={isLoading}
            style={{ width: backdropWidth, height }}
          />
        ) : null}
        {hasPosters && posters ? (
          <Tile
            testID="images-posters"
            image={posters[0]}
            href={galleryPath('posters')}
            label={t(messages.posters)}
            isLoading={isLoading}
            style={{ width: rowWidth - backdropWidth - theme.space.lg, height }}
          />
        ) : null}
      </View>
    </View>
  );
}

type TileProps = {
  testID: string;
  image: ImageRecord;
  href: RouteTarget | undefined;
  label: string;
  isLoading: boolean;
  /**
   * Plain numbers rather than a `StyleProp`, because `height` is also handed to `Thumb` on its
   * own.
   */
  style: { width: number; height: number };
};

/**
 * A ratio of 0 or less is passed on as undefined, since no picture width follows from it. Screen
 * readers get the label from the link; the visible copy is hidden from them so it is not read
 * twice.
 */
function Tile({ testID, image, href, label, isLoading, style }: TileProps) {
  return (
    <ThumbLink href={href} style={style} accessibilityLabel={label}>
      <View testID={testID} style={[styles.tile, style]}>
        <Thumb
          imageUrl={image.file_path}
          imageWidth="w780"
          aspectRatio={image.aspect_ratio > 0 ? image.aspect_ratio : undefined}
          height={style.height}
          isLoading={isLoading}
        />
        {/* The label is part of the tile: a tap on it opens the same gallery. */}
        <View pointerEvents="none" aria-hidden style={styles.labelBox}>
          <Button size="lg" variant="secondary" style={styles.label}>
            {label}
          </Button>
        </View>
      </View>
    </ThumbLink>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', aspectRatio: BACKDROP_ASPECT_RATIO, gap: theme.space.lg },
  // The picture keeps its own proportions at full height, centred and cut to the tile.
  tile: {
    alignItems: 'center',
    overflow: 'hidden',
    borderRadius: theme.radii.sm,
    backgroundColor: theme.colors.ahead,
  },
  labelBox: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'flex-end',
  },
  label: { width: '100%', borderTopLeftRadius: 0, borderTopRightRadius: 0 },
});
