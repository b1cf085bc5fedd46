/*
 * Draws the first trending entries as a paged horizontal list, with a strip of dots and, on wider
 * screens, previous and next arrows. Two pieces of state drive the dots: the active page and the
 * direction of the last move. They change by two paths, from the list's scroll and visibility
 * reports when the user swipes, and from `goTo` when a dot or an arrow is pressed. A change of the
 * active page restarts a pair of width animations shared by all dots, and `dotRole` decides which
 * dot shows which of the two.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
} from 'react-native';

import { useGetTrending } from '@/api/trending';
import type { MultiItem } from '@/api/types';
import { defineMessages, useIntl } from 'react-intl';

import { useA11yLabels } from '@/i18n';
import { theme } from '@/theme';
import { IconButton } from '@/ui/IconButton';
import { arrowGroupProps, rovingTabIndex } from '@/ui/keyGroups';
import { Loader } from '@/ui/Loader';
import { useWidthClass } from '@/ui/widthClass';
import { useReducedMotion } from '@/ui/useReducedMotion';

import { flattenPages, nameOf } from '@/features/common/items';
import { OVERVIEW_HEIGHT, OverviewItem } from './OverviewItem';

const ENTRY_COUNT = 5;
/**
 * The resting width of a dot, and the value at which a growing dot starts and a shrinking one
 * ends.
 */
export const DOT_SIZE = 10;
export const DOT_ACTIVE_WIDTH = 20;
const DOT_DURATION = 200;
// Each dot is a press target of at least 24 by 24 points around its drawn pill.
const DOT_TARGET = 24;
const STEP_SIZE = 44;

const messages = defineMessages({
  previous: { id: 'pRvIt1', defaultMessage: 'Previous' },
  next: { id: 'nXtIt1', defaultMessage: 'Next' },
});

export type Direction = 'left' | 'right';

/** Which width a dot takes: the pill grows, the page just left shrinks, the rest stay round. */
export function dotRole(
  index: number,
  activeIndex: number,
  direction: Direction,
): 'grow' | 'shrink' | undefined {
  // Only a direct neighbour of the active dot can shrink. Moving right to page 2 shrinks dot 1;
  // moving left to page 1 shrinks dot 2. At the ends the neighbour may not exist (active 0,
  // direction right), and then no dot shrinks.
  if (index === activeIndex) return 'grow';
  if (direction === 'right' && index === activeIndex - 1) return 'shrink';
  if (direction === 'left' && index === activeIndex + 1) return 'shrink';
  return undefined;
}

// Half a page on screen makes a page the visible one; a settled swipe shows exactly one.
const VIEWABILITY = { itemVisiblePercentThreshold: 50 };

/** The trending carousel: five pages, one per swipe, with dots following the current page. */
export function Overview() {
  const { pageWidth: width, widthClass } = useWidthClass();
  const intl = useIntl();
  const listRef = useRef<FlatList<MultiItem>>(null);
  const { data, isLoading } = useGetTrending();
  const entries = flattenPages(data?.pages).slice(0, ENTRY_COUNT);

  // Starting at page 0 with direction left makes dot 1 the shrinking one, so the first show
  // animates a pair of dots as well.
  const [activeIndex, setActiveIndex] = useState(0);
  const [direction, setDirection] = useState<Direction>('left');
  // Refs rather than state: the scroll handler reads and writes them many times per swipe, and
  // none of that needs a redraw.
  const isDragged = useRef(false);
  const lastOffset = useRef(0);

  // One pair of values is enough for all dots, since at most one grows and one shrinks at a time.
  // The state initialiser creates them once for the life of the component.
  const [grow] = useState(() => new Animated.Value(DOT_SIZE));
  const [shrink] = useState(() => new Animated.Value(DOT_ACTIVE_WIDTH));
  // Built once and started again for every change. A timing runs from the value's current number
  // to `toValue`, so the effect below has to reset the values before each start.
  const [animations] = useState(() => {
    // Widths are laid out by the app's logic, so these cannot run on the native driver.
    const timing = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: DOT_DURATION,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
    return { grow: timing(grow, DOT_ACTIVE_WIDTH), shrink: timing(shrink, DOT_SIZE) };
  });

  const isMotionReduced = useReducedMotion();

  // Before the dots are painted, so the new pill never shows the widths of the last change.
  useLayoutEffect(() => {
    // The next page can arrive within the 200 ms of the last change, so whatever is still running
    // ends here.
    shrink.stopAnimation();
    grow.stopAnimation();
    if (isMotionReduced) {
      // The pill moves to its page at once.
      shrink.setValue(DOT_SIZE);
      grow.setValue(DOT_ACTIVE_WIDTH);
      return;
    }
    // The dot being left starts at 20 and runs to 10, while the new one starts at 10 and runs to
    // 20. Setting the value after the start would cut the animation off.
    shrink.setValue(DOT_ACTIVE_WIDTH);
    animations.shrink.start();
    grow.setValue(DOT_SIZE);
    animations.grow.start();
  }, [activeIndex, animations, grow, shrink, isMotionReduced]);

  useEffect(
    () => () => {
      // On unmount, so no animation goes on updating values that are no longer drawn.
      animations.grow.stop();
      animations.shrink.stop();
    },
    [animations],
  );

  // The list refuses a new visibility handler after its first draw: keep one for good.
  const [onViewableItemsChanged] = useState(
    () =>
      ({ viewableItems }: { viewableItems: ViewToken[] }) => {
        // The list may report no visible page, and then the current one is kept. The type test,
        // unlike a truth test, lets index 0 through. The setter is stable, so a handler kept for
        // good does not go stale.
        const first = viewableItems[0]?.index;
        if (typeof first === 'number') setActiveIndex(first);
      },
  );

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A larger x than last time means right, a smaller one left, and an equal one changes nothing:
    // 360 to 410 is right. At rest the shrinking value is already 10, the width of a plain dot, so
    // turning round in mid-drag shows no jump in the strip.
    const x = event.nativeEvent.contentOffset.x;
    if (lastOffset.current > x && isDragged.current) setDirection('left');
    else if (lastOffset.current < x && isDragged.current) setDirection('right');
    // Stored even when no drag was seen, so the first drag is compared with where the list really
    // is.
    lastOffset.current = x;
  }, []);

  const onDrag = useCallback(() => {
    // Nothing sets this back to false: after the first drag, later scrolls set the direction too,
    // including those started by `goTo`.
    isDragged.current = true;
  }, []);

  /** Shows page `index` (a dot, an arrow or a key): the dots follow at once. */
  const goTo = useCallback(
    (index: number) => {
      // Set here from the indexes because scroll events are ignored until a first drag. Pressing
      // the current dot gives right, but the active index stays the same, so no animation
      // restarts.
      setDirection(index < activeIndex ? 'left' : 'right');
      setActiveIndex(index);
      // Uses the same arithmetic as `getItemLayout`: page 3 at a width of 360 lies at 1080. With
      // reduced motion the list jumps there.
      listRef.current?.scrollToOffset({ offset: index * width, animated: !isMotionReduced });
    },
    [activeIndex, width, isMotionReduced],
  );

  const labels = useA11yLabels();
  const count = entries.length;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<MultiItem>) => (
      <View style={{ width }}>
        <OverviewItem
          id={item.id}
          type={item.media_type}
          position={labels.position(index + 1, count)}
          title={nameOf(item)}
          description={'overview' in item ? item.overview : undefined}
          imageUrl={'backdrop_path' in item ? item.backdrop_path : undefined}
        />
      </View>
    ),
    [width, labels, count],
  );

  // Every page is exactly one width wide, so the list can place a page it has not drawn yet: index
  // 2 at 360 starts at 720. It has to agree with the width given to the page in `renderItem`.
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: width, offset: width * index, index }),
    [width],
  );

  // Stands after all the hooks, so their order is the same whether or not the read is loading.
  if (isLoading) {
    return (
      <View testID="overview-loading" style={styles.loading}>
        <Loader style={styles.fill} />
      </View>
    );
  }

  // The arrows wrap round. With five entries, previous from page 0 gives (0 - 1 + 5) % 5 = 4 and
  // next from page 4 gives 5 % 5 = 0; the added length keeps the remainder from going negative.
  // With no entries the list stays, without dots or arrows.
  return (
    <View testID="overview">
      <FlatList
        ref={listRef}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        data={entries}
        keyExtractor={(item, index) => `overview_${item.id}_${index}`}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={1}
        windowSize={3}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={VIEWABILITY}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onScrollBeginDrag={onDrag}
        onScrollEndDrag={onDrag}
        // A browser reports no drags: a wheel or a touch moving the list is the user's drag.
        {...(Platform.OS === 'web' ? { onWheel: onDrag, onTouchMove: onDrag } : null)}
      />
      {entries.length > 0 ? (
        <View
          testID="overview-dots"
          role="tablist"
          pointerEvents="box-none"
          style={styles.dots}
          {...arrowGroupProps('tab', true)}
        >
          {entries.map((entry, index) => {
            // A dot without a role gets no animated width and keeps the fixed 10 of its style.
            const role = dotRole(index, activeIndex, direction);
            const isActive = index === activeIndex;
            return (
              // Tells a reader which page of how many shows; a press (or the arrows) shows it.
              <Pressable
                key={`dot_${index}`}
                testID={`overview-page-${index}`}
                role="tab"
                aria-label={labels.position(index + 1, entries.length)}
                aria-selected={isActive}
                onPress={() => goTo(index)}
                {...rovingTabIndex(isActive)}
                style={styles.dotTarget}
              >
                <Animated.View
                  testID={`overview-dot-${index}`}
                  style={[
                    styles.dot,
                    role === 'grow' && styles.activeDot,
                    role ? { width: role === 'grow' ? grow : shrink } : null,
                  ]}
                />
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {widthClass !== 'phone' && entries.length > 1 ? (
        <>
          <View style={[styles.slot, styles.previous]}>
            <IconButton
              testID="overview-previous"
              icon="arrow-left"
              accessibilityLabel={intl.formatMessage(messages.previous)}
              onPress={() => goTo((activeIndex - 1 + entries.length) % entries.length)}
              style={styles.step}
            />
          </View>
          <View style={[styles.slot, styles.next]}>
            <IconButton
              testID="overview-next"
              icon="arrow-right"
              accessibilityLabel={intl.formatMessage(messages.next)}
              onPress={() => goTo((activeIndex + 1) % entries.length)}
              style={styles.step}
            />
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The dots and arrows are laid over the pages. Each arrow's slot spans the full height to centre
 * its button.
 */
const styles = StyleSheet.create({
  loading: { height: OVERVIEW_HEIGHT },
  fill: { flex: 1 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: theme.space.xxs,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dotTarget: {
    minWidth: DOT_TARGET,
    height: DOT_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  step: { width: STEP_SIZE, height: STEP_SIZE, opacity: 0.92 },
  slot: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  previous: { left: theme.space.lg },
  next: { right: theme.space.lg },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE,
    backgroundColor: theme.colors['default-400'],
  },
  activeDot: { backgroundColor: theme.colors['default-100'] },
});
