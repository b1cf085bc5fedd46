/*
 * Checks the frame around a screen: the safe heights, the headers that fade with scrolling, the
 * scrolling page body and the empty state. Scrolling is simulated in two ways: the headers get an
 * Animated.Value set by hand, while BasicLayout gets scroll, layout and size events. Its return to
 * a kept offset is observed through a spy on ScrollView's scrollTo, so nothing really moves and a
 * test must send the scroll event that a real move would cause.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, ScrollView, StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { BasicLayout } from './BasicLayout';
import { createKeptScroll, KeptScrollContext, type KeptScroll } from './keptScroll';
import { Empty } from './Empty';
import { GradientHeader } from './GradientHeader';
import { Header } from './Header';
import { Text } from './Text';
import { computeSafeHeights, useSafeHeights } from './useSafeHeights';
import { SCROLL_EFFECTS_END } from './useScrollY';

// The browser's size watcher, driven by hand: it reports the box and content heights before paint.
const boxSizes: ((box: number, content: number) => void)[] = [];
jest.mock('./scrollBoxSizes', () => ({
  useScrollBoxSizes: (_scrollable: unknown, onSizes: (box: number, content: number) => void) => {
    boxSizes.push(onSizes);
  },
}));
/**
 * Callbacks pile up across renders and tests; the last one belongs to the latest render. Before
 * any layout has rendered, the call does nothing.
 */
const reportSizes = (box: number, content: number) => act(() => boxSizes.at(-1)?.(box, content));

describe('safe heights', () => {
  // The header is 24 + 60 = 84. The bottom bar is 58 with no inset, and the content's bottom
  // padding adds 24 to that: 82.
  test('Android phone, insets 24 / 0', () => {
    const heights = computeSafeHeights({ insets: { top: 24, bottom: 0 }, isAndroid: true });
    expect(heights).toEqual({
      statusBarHeight: 24,
      headerHeight: 60,
      headerSafeHeight: 84,
      tabBarBottomHeight: 58,
      containerStyle: { paddingTop: 84, paddingBottom: 82 },
    });
    // A second header row adds another 60: 84 + 60 = 144.
    expect(
      computeSafeHeights({ insets: { top: 24, bottom: 0 }, isAndroid: true, hasSecondRow: true })
        .headerSafeHeight,
    ).toBe(144);
  });

  test('iOS phone, insets 47 / 34, read from the device insets', () => {
    // Probe copies the hook's result out during render, so it can be read once the render call
    // returns.
    let heights: ReturnType<typeof useSafeHeights> | undefined;
    function Probe() {
      heights = useSafeHeights();
      return null;
    }
    // The test platform is iOS: no Android extra.
    renderWithProviders(<Probe />, { insets: { top: 47, bottom: 34 } });
    // 47 + 60 = 107 at the top. At the bottom 50 + 34 = 84, so the Android figure of 58 holds 8
    // more than 50 plus its inset; the padding is again 24 larger, 108.
    expect(heights).toMatchObject({
      statusBarHeight: 47,
      headerSafeHeight: 107,
      tabBarBottomHeight: 84,
    });
    expect(heights?.containerStyle).toEqual({ paddingTop: 107, paddingBottom: 108 });
  });
});

/**
 * Gives the opacity as last rendered, so a change to the animated value must be wrapped in act
 * before reading it.
 */
function opacityOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;
}

describe('Header', () => {
  // Opacity is offset / 50, held at 1 from there on: 25 gives 0.5 and 400 still gives 1.
  test('hideOnStart: header and background go from 0 at the top to 1 at 50 points and beyond', () => {
    const scrollY = new Animated.Value(0);
    renderWithProviders(<Header title="Me" hideOnStart onBack={() => {}} scrollY={scrollY} />);
    const seen: [number, number, number][] = [];
    for (const offset of [0, 25, 50, 400]) {
      act(() => scrollY.setValue(offset));
      seen.push([offset, opacityOf('header'), opacityOf('header-background')]);
    }
    expect(seen).toEqual([
      [0, 0, 0],
      [25, 0.5, 0.5],
      [50, 1, 1],
      [400, 1, 1],
    ]);
    expect(screen.getByTestId('header-back-button')).toBeTruthy();
  });

  test('without hideOnStart only the background fades in; without scrollY both are full', () => {
    const scrollY = new Animated.Value(0);
    const { rerender } = renderWithProviders(<Header title="Search" scrollY={scrollY} />);
    expect([opacityOf('header'), opacityOf('header-background')]).toEqual([1, 0]);
    // The rerender drops scrollY, and with nothing to follow, hideOnStart no longer hides
    // anything.
    rerender(<Header title="Search" hideOnStart />);
    expect([opacityOf('header'), opacityOf('header-background')]).toEqual([1, 1]);
  });

  test('heights: top inset + 60, + 60 more with a second row; title as h1', () => {
    const { rerender } = renderWithProviders(<Header title="Search" />, { insets: { top: 24 } });
    expect(StyleSheet.flatten(screen.getByTestId('header').props.style)).toMatchObject({
      position: 'absolute',
      zIndex: 999,
      height: 84,
    });
    expect(screen.getByText('Search')).toHaveStyle({ fontSize: 24, fontWeight: 'bold' });
    rerender(<Header title="Search" component={<Text>field</Text>} />);
    expect(StyleSheet.flatten(screen.getByTestId('header').props.style).height).toBe(144);
    expect(screen.getByText('field')).toBeTruthy();
  });
});

describe('GradientHeader', () => {
  // The fade runs the other way and over a longer stretch: 1 - 100 / 200 = 0.5, then 0 from 200
  // on.
  test('fully visible at 0, half at 100, gone from 200 on', () => {
    const scrollY = new Animated.Value(0);
    renderWithProviders(
      <GradientHeader scrollY={scrollY} colors={['#8000e9', '#8b4cbf', '#0d0d0d']} />,
    );
    const seen = [0, 100, 200, 500].map((offset) => {
      act(() => scrollY.setValue(offset));
      return opacityOf('gradient-header');
    });
    expect(seen).toEqual([1, 0.5, 0, 0]);
    expect(StyleSheet.flatten(screen.getByTestId('gradient-header').props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      height: 300,
    });
  });
});

describe('BasicLayout', () => {
  test('drawn again, it scrolls back to the kept offset once laid out tall enough, unless scrolled first', () => {
    // Spying on the prototype catches the call whichever instance the layout holds. It is restored
    // at the end so that later tests start with the real method.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    const draw = (kept: KeptScroll) =>
      renderWithProviders(
        <KeptScrollContext.Provider value={kept}>
          <BasicLayout>
            <Text>content</Text>
          </BasicLayout>
        </KeptScrollContext.Provider>,
      );
    // Two events are needed to know how far the page can scroll: layout gives the height of the
    // visible box, contentSizeChange that of the content.
    const events = (height: number) =>
      [
        ['layout', { nativeEvent: { layout: { height: 800 } } }],
        ['contentSizeChange', 390, height],
      ] as const;

    const kept = createKeptScroll();
    // The offset is stored before the page is drawn, as if an earlier drawing had left it there.
    kept.keep(1200);
    const { UNSAFE_getByType, unmount } = draw(kept);
    const page = () => UNSAFE_getByType(Animated.ScrollView);
    // With 1500 of content in a box of 800 the page reaches only 700, short of 1200, so it waits.
    // At 2400 it reaches 1600 and the jump is made, without animation.
    for (const [name, ...args] of events(1500)) fireEvent(page(), name, ...args);
    expect(scrollTo).not.toHaveBeenCalled();
    fireEvent(page(), 'contentSizeChange', 390, 2400);
    expect(scrollTo).toHaveBeenCalledWith({ y: 1200, animated: false });
    unmount();

    scrollTo.mockClear();
    const scrolled = createKeptScroll();
    scrolled.keep(1200);
    const second = draw(scrolled);
    // This scroll comes before any size is known. It cancels the pending return to 1200 and
    // replaces the kept offset with 40.
    fireEvent.scroll(second.UNSAFE_getByType(Animated.ScrollView), {
      nativeEvent: { contentOffset: { x: 0, y: 40 } },
    });
    for (const [name, ...args] of events(2400)) {
      fireEvent(second.UNSAFE_getByType(Animated.ScrollView), name, ...args);
    }
    expect(scrollTo).not.toHaveBeenCalled();
    expect(scrolled.read()).toBe(40);
    scrollTo.mockRestore();
  });

  test('hidden and shown again, it is back where it was left before paint; a hidden page reports nothing', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    const kept = createKeptScroll();
    const { UNSAFE_getByType } = renderWithProviders(
      <KeptScrollContext.Provider value={kept}>
        <BasicLayout>
          <Text>content</Text>
        </BasicLayout>
      </KeptScrollContext.Provider>,
    );
    const scrollBy = (y: number) =>
      fireEvent.scroll(UNSAFE_getByType(Animated.ScrollView), {
        nativeEvent: { contentOffset: { x: 0, y } },
      });
    // The page can now scroll to 3000 - 800 = 2200, so 900 is within reach and is kept as the
    // place to return to.
    reportSizes(800, 3000);
    scrollBy(900);
    expect(scrollTo).not.toHaveBeenCalled();

    // Hidden, the browser resets the box to its top; that is not where the page was left.
    reportSizes(0, 0);
    // Both events arrive while the box has no height, so neither 0 nor 30 may replace the kept
    // 900.
    scrollBy(0);
    scrollBy(30);
    reportSizes(800, 3000);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith({ y: 900, animated: false });
    expect(kept.read()).toBe(900);

    // Shown a little short, it goes as far as it reaches, then the rest once its content grows;
    // its own step on the way is no scroll by the user.
    scrollTo.mockClear();
    reportSizes(0, 0);
    // The reach is 1500 - 800 = 700, so the first step stops there, with 900 still the goal.
    reportSizes(800, 1500);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 700, animated: false });
    // This is the event the step to 700 would cause. Taken for a user's scroll, it would end the
    // return and leave the page 200 short.
    scrollBy(700);
    // The reach grows to 1800 - 800 = 1000, enough for the full 900: two scrollTo calls in all.
    reportSizes(800, 1800);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 900, animated: false });
    expect(scrollTo).toHaveBeenCalledTimes(2);

    // Scrolled by the user once shown, a later resize moves nothing.
    scrollTo.mockClear();
    // An offset the layout did not ask for counts as the user's: it becomes the kept one, and
    // growth to 3200 no longer triggers a jump.
    scrollBy(120);
    reportSizes(800, 3200);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(kept.read()).toBe(120);
    scrollTo.mockRestore();
  });

  test('hands over a scroll position that follows the offset; the view form never scrolls', () => {
    const getScrollYPosition = jest.fn();
    const { rerender, UNSAFE_getByType, UNSAFE_queryByType } = renderWithProviders(
      <BasicLayout getScrollYPosition={getScrollYPosition}>
        <Text>content</Text>
      </BasicLayout>,
    );
    expect(getScrollYPosition).toHaveBeenCalledTimes(1);
    // The callback receives the animated value itself, not a number, so one handover is enough to
    // follow later scrolling.
    const scrollY = getScrollYPosition.mock.calls[0][0];
    fireEvent.scroll(UNSAFE_getByType(Animated.ScrollView), {
      nativeEvent: { contentOffset: { x: 0, y: 75 } },
    });
    expect(scrollY.__getValue()).toBe(75);

    // Past the last scroll effect the value holds still, so what follows it is not redrawn.
    const followers = jest.fn();
    scrollY.addListener(followers);
    // The first offset takes the value from 75 to SCROLL_EFFECTS_END, where it is capped. The
    // other two would give the same number, so the listener hears nothing more.
    for (const y of [SCROLL_EFFECTS_END + 10, SCROLL_EFFECTS_END + 500, 2000]) {
      fireEvent.scroll(UNSAFE_getByType(Animated.ScrollView), {
        nativeEvent: { contentOffset: { x: 0, y } },
      });
    }
    expect(followers).toHaveBeenCalledTimes(1);
    expect(scrollY.__getValue()).toBe(SCROLL_EFFECTS_END);

    const other = jest.fn();
    // Switching to the view form removes the scroll view but keeps the same animated value, so
    // whatever already follows it stays connected.
    rerender(
      <BasicLayout isView getScrollYPosition={other}>
        <Text>content</Text>
      </BasicLayout>,
    );
    expect(other).toHaveBeenCalledWith(scrollY);
    expect(UNSAFE_queryByType(Animated.ScrollView)).toBeNull();
  });
});

test('Empty: the icon in brand-500 at 40 over the message', () => {
  renderWithProviders(<Empty icon="heart">No favorite movies found</Empty>);
  // The search matches on the given props alone, so the icon is found by what it is asked to draw,
  // not by its paths.
  expect(
    screen.UNSAFE_queryAllByProps({ name: 'heart', color: 'brand-500', size: 40 }),
  ).toHaveLength(1);
  expect(screen.getByText('No favorite movies found')).toHaveStyle({ fontSize: 16 });
});
