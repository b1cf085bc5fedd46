import { useCallback, useMemo, useRef } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ImageEntry } from '@/api/types';
import { theme } from '@/theme';
import { useA11yLabels } from '@/i18n';
import { Thumb } from '@/ui/Thumb';
import { useKeys } from '@/ui/useKeys';
import { useReducedMotion } from '@/ui/useReducedMotion';
import type { MediaKind } from '@/lib/mediaKind';

type ImageRecord = Pick<ImageEntry, 'file_path' | 'aspect_ratio'>;

export type FullScreenImagesListProps = {
  images?: readonly ImageRecord[] | null;
  isLoading?: boolean;
  /** Index of the first image shown (0 when not given). */
  startAt?: number;
  /** Whose pictures: a film's, a series' or a person's (their placeholders differ). */
  kind?: MediaKind | 'person';
};

const MARGIN = theme.space.marginList;
const GAP = theme.space.lg;

/** Width of each image: the screen less its margins for a single image, else 80 % of it. */
export function getGalleryItemWidth(windowWidth: number, count: number): number {
  return count === 1 ? windowWidth - 2 * MARGIN : 0.8 * windowWidth;
}

/** Offsets a swipe settles on, one per image. */
export function getSnapOffsets(itemWidth: number, count: number): number[] {
  return Array.from({ length: count }, (_, index) => index * (itemWidth + GAP) - MARGIN - GAP / 2);
}

/** Scroll position at which image `index` stands centred (for 80 %-wide images). */
export function getItemOffset(itemWidth: number, index: number, windowWidth: number): number {
  return itemWidth * index + MARGIN + GAP * index - 0.1 * windowWidth;
}

/** The image standing nearest the centre at scroll position `offset`. */
export function getIndexAt(offset: number, itemWidth: number, windowWidth: number, count: number) {
  if (count <= 0 || itemWidth + GAP <= 0) return 0;
  const index = Math.round((offset + 0.1 * windowWidth - MARGIN) / (itemWidth + GAP));
  return Math.min(count - 1, Math.max(0, index));
}

const Separator = () => <View style={styles.separator} />;

// The web's paging snaps every cell to the left edge; there the images snap to the centre instead.
const isWeb = Platform.OS === 'web';
const webSnap = isWeb
  ? {
      list: { scrollSnapType: 'x mandatory' } as object,
      item: { scrollSnapAlign: 'center' } as object,
    }
  : undefined;

/** A horizontal, paging run of full-screen images. */
export function FullScreenImagesList({
  images,
  isLoading = false,
  startAt = 0,
  kind,
}: FullScreenImagesListProps) {
  const { width, height } = useWindowDimensions();
  const labels = useA11yLabels();
  const data = useMemo(() => (isLoading ? [] : (images ?? [])), [images, isLoading]);
  const itemWidth = getGalleryItemWidth(width, data.length);
  const snapToOffsets = useMemo(
    () => getSnapOffsets(itemWidth, data.length),
    [itemWidth, data.length],
  );

  const listRef = useRef<FlatList<ImageRecord>>(null);
  const hasOpened = useRef(false);
  const offsetRef = useRef(0);
  // Jumps once to the start image, as soon as the list holds enough content to scroll there.
  const openOnStart = useCallback(
    (contentWidth: number) => {
      if (hasOpened.current || data.length === 0) return;
      if (startAt <= 0 || startAt >= data.length) {
        hasOpened.current = true;
        return;
      }
      const offset = Math.max(0, getItemOffset(itemWidth, startAt, width));
      const fullWidth = 2 * MARGIN + data.length * itemWidth + (data.length - 1) * GAP;
      if (contentWidth < Math.min(offset + width, fullWidth)) return;
      hasOpened.current = true;
      offsetRef.current = offset;
      listRef.current?.scrollToOffset({ offset, animated: false });
    },
    [data.length, itemWidth, startAt, width],
  );

  // The arrow keys move one image along, from wherever a swipe or a key left the list.
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offsetRef.current = event.nativeEvent.contentOffset.x;
  }, []);
  const isMotionReduced = useReducedMotion();
  const step = useCallback(
    (by: number) => {
      if (data.length < 2) return;
      const current = getIndexAt(offsetRef.current, itemWidth, width, data.length);
      const next = Math.min(data.length - 1, Math.max(0, current + by));
      if (next === current) return;
      const offset = Math.max(0, getItemOffset(itemWidth, next, width));
      offsetRef.current = offset;
      listRef.current?.scrollToOffset({ offset, animated: !isMotionReduced });
    },
    [data.length, itemWidth, width, isMotionReduced],
  );
  const keys = useMemo(() => ({ ArrowLeft: () => step(-1), ArrowRight: () => step(1) }), [step]);
  // A gallery is always the top screen: nothing opens over it.
  useKeys(keys);

  // Exact layout (margins and gaps included), so any image can be scrolled to before it is drawn.
  const getItemLayout = useCallback(
    (_: ArrayLike<ImageRecord> | null | undefined, index: number) => ({
      length: itemWidth,
      offset: MARGIN + index * (itemWidth + GAP),
      index,
    }),
    [itemWidth],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ImageRecord>) => (
      <View
        testID={`gallery-image-${index}`}
        style={[styles.item, { width: itemWidth }, webSnap?.item]}
      >
        <Thumb
          imageUrl={item.file_path}
          imageWidth="w780"
          aspectRatio={item.aspect_ratio > 0 ? item.aspect_ratio : undefined}
          type={kind}
          accessibilityLabel={labels.image(index + 1, data.length)}
        />
      </View>
    ),
    [itemWidth, kind, labels, data.length],
  );

  return (
    <View testID="gallery" style={[styles.box, { height: 0.8 * height }]}>
      <FlatList
        // A keyboard reaches the run to scroll it.
        tabIndex={0}
        ref={listRef}
        testID="images"
        horizontal
        data={data}
        keyExtractor={(item, index) => `${item.file_path}_${index}`}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.content}
        style={webSnap?.list}
        pagingEnabled={!isWeb}
        snapToOffsets={snapToOffsets}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        // The web snaps only to drawn images, so the start image must be drawn before the jump.
        initialNumToRender={isWeb ? Math.max(2, startAt + 2) : 2}
        getItemLayout={getItemLayout}
        onContentSizeChange={openOnStart}
        onScroll={onScroll}
        scrollEventThrottle={16}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', justifyContent: 'center' },
  content: { paddingHorizontal: MARGIN, alignItems: 'center' },
  separator: { width: GAP },
  item: { justifyContent: 'center' },
});
