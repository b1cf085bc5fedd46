/*
 * Lays out the app's opening page as a fixed column of sections and gives the navigator a header
 * that follows the page's scrolling. The layout hands its scroll value up, and the header is built
 * again around it. The first four sections are drawn at once and the others after the first paint,
 * so the opening screen does not wait for them. Being signed in decides only whether the two
 * recommendation rows are drawn.
 */
import { useCallback, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useAccountId } from '@/auth/AuthProvider';
import { useFormatMessage, defineMessages } from '@/i18n';
import { useScreenHeader } from '@/navigation/useScreenHeader';
import { theme } from '@/theme';
import { BasicLayout } from '@/ui/BasicLayout';
import { SectionBoundary } from '@/ui/ErrorBoundary';
import { Header } from '@/ui/Header';
import { Logo } from '@/ui/Logo';
import { useAfterFirstPaint } from '@/ui/useAfterFirstPaint';
import { useSafeHeights } from '@/ui/useSafeHeights';
import { useDocumentTitle } from '@/navigation/useDocumentTitle';

import { BrowseAll } from './BrowseAll';
import { Overview } from './Overview';
import {
  Family,
  InTheaters,
  MovieCategories,
  Networks,
  NewOnServices,
  PopularPerson,
  PopularSeries,
  Recommendations,
  Top10Movies,
  Top10Series,
  TvCategories,
  Upcoming,
} from './rows';

const messages = defineMessages({
  discover: { id: 'cE4Hfw' },
});

/** The page the app opens on: the trending carousel, then rows of titles, genres and people. */
export function Discover() {
  const t = useFormatMessage();
  useDocumentTitle(t(messages.discover));
  // The id alone: the session settling at start does not draw the page again.
  const isSignedIn = !!useAccountId();
  const { headerHeight, containerStyle } = useSafeHeights();
  // A placeholder so the header has a value to read on the first draw; the layout's own replaces
  // it through setScrollY. The initialiser is a function, so later draws do not create a new
  // Animated.Value.
  const [scrollY, setScrollY] = useState(() => new Animated.Value(0));
  // The carousel and the rows that fit the first screen are drawn first, the rest just after.
  const isBelowFoldDrawn = useAfterFirstPaint();

  // Memoised so the screen header gets a new function only when the height, the scroll value or
  // the wording changes. The logo is an image to the reader, so its box carries the heading role
  // and the page's name.
  const renderHeader = useCallback(
    () => (
      <Header
        hideOnStart
        scrollY={scrollY}
        customTitle={
          <View
            testID="discover-logo"
            role="heading"
            aria-level={1}
            aria-label={t(messages.discover)}
            style={{ height: headerHeight - 10 }}
          >
            <Logo />
          </View>
        }
      />
    ),
    [headerHeight, scrollY, t],
  );
  useScreenHeader(renderHeader);

  // The carousel runs up under the status bar and the header.
  const contentStyle = useMemo(
    () => [containerStyle, styles.content, { paddingTop: 0 }],
    [containerStyle],
  );

  // Each section has its own boundary, so a row that throws while drawing does not take the others
  // with it. A category row shares one with the browse link under it, and they fail together. The
  // order here is the order on screen: signing in puts film recommendations before the theaters
  // row and series recommendations after the film categories.
  return (
    <BasicLayout contentContainerStyle={contentStyle} getScrollYPosition={setScrollY}>
      <SectionBoundary>
        <Overview />
      </SectionBoundary>
      <SectionBoundary>
        <Networks />
      </SectionBoundary>
      <SectionBoundary>
        <NewOnServices />
      </SectionBoundary>
      <SectionBoundary>
        <Top10Series />
      </SectionBoundary>
      {isBelowFoldDrawn ? (
        <>
          <SectionBoundary>{isSignedIn ? <Recommendations kind="movie" /> : null}</SectionBoundary>
          <SectionBoundary>
            <InTheaters />
          </SectionBoundary>
          <SectionBoundary>
            <MovieCategories />
            <BrowseAll kind="movie" />
          </SectionBoundary>
          <SectionBoundary>{isSignedIn ? <Recommendations kind="tv" /> : null}</SectionBoundary>
          <SectionBoundary>
            <Top10Movies />
          </SectionBoundary>
          <SectionBoundary>
            <TvCategories />
            <BrowseAll kind="tv" />
          </SectionBoundary>
          <SectionBoundary>
            <Family />
          </SectionBoundary>
          <SectionBoundary>
            <PopularPerson />
          </SectionBoundary>
          <SectionBoundary>
            <PopularSeries />
          </SectionBoundary>
          <SectionBoundary>
            <Upcoming />
          </SectionBoundary>
        </>
      ) : null}
    </BasicLayout>
  );
}

/**
 * The gap spaces the sections, so rows need no outer margin of their own for it.
 */
const styles = StyleSheet.create({
  content: { gap: theme.space.xxl },
});
