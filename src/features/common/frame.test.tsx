/*
 * Renders the scroll-fading header, the cover and the layout that joins them, and checks what each
 * draws for the props it is given. Nothing is really scrolled: the header tests set an
 * Animated.Value by hand and read the flattened opacity back. A table of formatted running times
 * and a limit on where the fades may end complete the checks.
 */
import { act, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/render';
import { Badge } from '@/ui/Badge';

import { ContentLayout } from './ContentLayout';
import { Cover } from './Cover';
import { formatTime } from '@/features/title/formatTime';
import { TitleHeader as Header } from './TitleHeader';
import { HEADER_FADE_END } from './constants';
import { GLOW_FADE_DISTANCE, HEADER_FADE_DISTANCE } from '@/ui/scrollOpacity';
import { SCROLL_EFFECTS_END } from '@/ui/useScrollY';

// Under an hour the unit is "min"; from 60 on it is "h" and "m". A fraction stays with the
// minutes, so 62.5 gives 1h and 2.5m. 60 is written without minutes while 120 keeps its "0m", so a
// rewrite has to satisfy both rows.
test.each([
  [0, '0min'],
  [45, '45min'],
  [59, '59min'],
  [60, '1h'],
  [61, '1h1m'],
  [90, '1h30m'],
  [120, '2h0m'],
  [125, '2h5m'],
  [47.5, '47.5min'],
  [62.5, '1h2.5m'],
])('formatTime(%p) is %p', (minutes, text) => {
  expect(formatTime(minutes)).toBe(text);
});

// The header's copy of the title is hidden from readers (the cover holds the heading).
const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style)
    .opacity;

describe('title page header', () => {
  test('at the top only the back arrow shows; background and title reach full opacity at 300', () => {
    const scrollY = new Animated.Value(0);
    renderWithProviders(<Header scrollY={scrollY} title="Fight Club" />);
    expect(screen.getByTestId('header-back-button')).toBeTruthy();
    // The fade runs from 250 to 300, so 275 is halfway: (275 - 250) / 50 = 0.5. The offsets 0 and
    // 600 lie outside it and show that the opacity is clamped at both ends.
    const seen = [0, 250, 275, 300, 600].map((offset) => {
      act(() => scrollY.setValue(offset));
      return [opacityOf('title-header-title'), opacityOf('title-header-background')];
    });
    expect(seen).toEqual([
      [0, 0],
      [0, 0],
      [0.5, 0.5],
      [1, 1],
      [1, 1],
    ]);
  });

  test('showHeaderOnStart: the title shows from the start, the background still fades in off iOS', () => {
    const scrollY = new Animated.Value(0);
    renderWithProviders(<Header scrollY={scrollY} title="Films" showHeaderOnStart />);
    // With the flag the title fades from 1 to 1, so it is opaque before any scrolling.
    expect(opacityOf('title-header-title')).toBe(1);
    // The test platform is iOS: the blur is shown at once too.
    expect(opacityOf('title-header-background')).toBe(1);
  });

  test('is 20 points lower than a screen header', () => {
    renderWithProviders(<Header />, { insets: { top: 24 } });
    // The inset of 24 makes the safe header height 84, and the header takes 20 off it.
    expect(StyleSheet.flatten(screen.getByTestId('title-header').props.style).height).toBe(64);
    expect(screen.queryByTestId('title-header-title')).toBeNull();
  });
});

describe('cover', () => {
  test('a logo replaces the title; without a logo the title shows', () => {
    const { rerender } = renderWithProviders(
      <Cover imageUrl="/b.jpg" title="Fight Club" logo={{ url: '/l.png', aspectRatio: 2 }} />,
    );
    expect(screen.getByTestId('cover-logo')).toBeTruthy();
    expect(screen.queryByTestId('cover-title')).toBeNull();
    rerender(<Cover title="Fight Club" />);
    expect(screen.getByTestId('cover-title')).toHaveTextContent('Fight Club');
    expect(screen.queryByTestId('cover-loader')).toBeNull();
  });

  test('while loading a skeleton lies over the picture; with neither logo nor title nothing is written', () => {
    renderWithProviders(<Cover isLoading />);
    expect(screen.getByTestId('cover-loader')).toBeTruthy();
    expect(screen.queryByTestId('cover-title')).toBeNull();
    expect(screen.queryByTestId('cover-logo')).toBeNull();
  });
});

describe('content layout', () => {
  test('draws the badges and subtitle when given, and the title in the header', () => {
    renderWithProviders(
      <ContentLayout title="Fight Club" subtitle="Drama - Thriller" badges={<Badge>x</Badge>} />,
    );
    expect(screen.getByTestId('badges')).toBeTruthy();
    expect(screen.getByTestId('subtitle')).toHaveTextContent('Drama - Thriller');
    const copy = screen.getByTestId('title-header-title', { includeHiddenElements: true });
    expect(copy).toHaveTextContent('Fight Club');
    // Readers get the cover's heading alone, not the header's copy of it.
    expect(screen.getAllByRole('heading')).toHaveLength(1);
  });

  // An empty array and an array of false and null are truthy yet draw nothing, so a plain
  // truthiness check would leave an empty block. Each row is wrapped once more because test.each
  // spreads it into arguments.
  test.each([[undefined], [false], [[]], [[false, null]]])('badges %p draw no block', (badges) => {
    renderWithProviders(<ContentLayout badges={badges} subtitle="" />);
    expect(screen.queryByTestId('badges')).toBeNull();
    expect(screen.queryByTestId('subtitle')).toBeNull();
  });
});

test('every scroll-linked fade is over before the scroll value stops following the scroll', () => {
  // A fade ending later would stay stuck partway, since its input stops changing first. Ending
  // exactly at the limit is allowed.
  for (const end of [HEADER_FADE_END, HEADER_FADE_DISTANCE, GLOW_FADE_DISTANCE]) {
    expect(end).toBeLessThanOrEqual(SCROLL_EFFECTS_END);
  }
});
