/*
 * Draws the calendar page from what useCalendar returns and does no date selection of its own.
 * Each day becomes a headed list whose entries go through Entry, which picks the episode or
 * release layout and wraps it in EntryLink; films without a dated release reuse EntryLink in a
 * section after the days. The failure notice, the lists and the loader do not exclude one another,
 * so entries already read stay visible while other reads run or have failed. Only the empty
 * message waits until loading is over with nothing failed.
 */
import { Link, type Href } from 'expo-router';
import { useCallback, useState } from 'react';
import { useIntl } from 'react-intl';
import { Animated, StyleSheet, View } from 'react-native';

import type { ReleaseKind } from '@/api/releaseDates';
import { messages } from '@/features/common/calendarMessages';
import { useFormatMessage } from '@/i18n';
import { formatWeekdayDate } from '@/lib/dates';
import { episodePath, moviePath } from '@/navigation/paths';
import { useDocumentTitle } from '@/navigation/useDocumentTitle';
import { useGoBack } from '@/navigation/useGoBack';
import { useScreenHeader } from '@/navigation/useScreenHeader';
import { theme } from '@/theme';
import { Badge } from '@/ui/Badge';
import { BasicLayout } from '@/ui/BasicLayout';
import { Failure } from '@/ui/Failure';
import { Header } from '@/ui/Header';
import { Loader } from '@/ui/Loader';
import { Text } from '@/ui/Text';
import { Touchable } from '@/ui/Touchable';
import { useSafeHeights } from '@/ui/useSafeHeights';

import { dayName, type CalendarEntry, type EpisodeMark } from './entries';
import { useCalendar } from './useCalendar';

/**
 * Typing the record by EpisodeMark makes a mark added in entries.ts a compile error here until it
 * has a text.
 */
const MARK_TEXTS: Record<EpisodeMark, keyof typeof messages> = {
  seriesPremiere: 'seriesPremiere',
  seasonPremiere: 'seasonPremiere',
  finale: 'finale',
};
/**
 * Message ids differ from the release kinds, so this table joins them; it too must cover every
 * ReleaseKind to compile.
 */
const RELEASE_TEXTS: Record<ReleaseKind, keyof typeof messages> = {
  theatrical: 'releaseTheatrical',
  digital: 'releaseDigital',
  physical: 'releasePhysical',
};

/**
 * The one link shape for all rows, dated or not. With asChild the Link passes its navigation to
 * the Touchable instead of drawing an element of its own, so the whole card is the press target.
 */
function EntryLink({
  href,
  testID,
  children,
}: {
  href: Href;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <Link href={href} asChild>
      <Touchable testID={testID} role="link" withoutScale contentStyle={styles.entry}>
        {children}
      </Touchable>
    </Link>
  );
}

function Entry({ entry }: { entry: CalendarEntry }) {
  const format = useFormatMessage();
  // Shorthand for messages that take no values; the episode code needs a season and an episode
  // number, so it calls format directly.
  const t = (id: keyof typeof messages) => format(messages[id]);
  // Testing kind narrows the union: the episode fields are available inside this branch, and after
  // its return only a release is left.
  if (entry.kind === 'episode') {
    return (
      <EntryLink
        href={
          episodePath({ id: entry.seriesId, season: entry.season, episode: entry.episode }) as Href
        }
        testID={`calendar-episode-${entry.seriesId}-${entry.season}-${entry.episode}`}
      >
        <Text variant="h3">{entry.seriesName}</Text>
        <Text variant="md">
          {format(messages.episodeCode, {
            season: entry.season,
            episode: entry.episode,
          })}
          {entry.name ? ` · ${entry.name}` : ''}
        </Text>
        {entry.mark ? <Badge testID="calendar-mark">{t(MARK_TEXTS[entry.mark])}</Badge> : null}
      </EntryLink>
    );
  }
  return (
    <EntryLink
      href={moviePath({ id: entry.movieId }) as Href}
      testID={`calendar-release-${entry.movieId}-${entry.release}`}
    >
      <Text variant="h3">{entry.title}</Text>
      <Text variant="md">{t(RELEASE_TEXTS[entry.release])}</Text>
    </EntryLink>
  );
}

/** What airs and comes out, from a week ago to a month ahead, day by day. */
export function CalendarScreen() {
  const intl = useIntl();
  const format = useFormatMessage();
  const title = format(messages.calendar);
  useDocumentTitle(title);
  const goBack = useGoBack();
  // The initialiser creates one Animated.Value on mount, so the header has a value to use from the
  // first render. Whatever BasicLayout hands to setScrollY then replaces it.
  const [scrollY, setScrollY] = useState(() => new Animated.Value(0));
  // The function keeps its identity until the title, the back action or the scroll value changes.
  // scrollY must stay in the list, or the header would go on following the first value after it is
  // replaced.
  const renderHeader = useCallback(
    () => <Header title={title} onBack={goBack} scrollY={scrollY} />,
    [goBack, title, scrollY],
  );
  useScreenHeader(renderHeader);
  const { containerStyle } = useSafeHeights();
  const calendar = useCalendar();
  // Undated films count as content: a watchlist holding only those still fills the page. This
  // alone does not mean there is nothing to show, as it is also true before the first read
  // answers, hence the further checks where the message is drawn.
  const isEmpty = calendar.days.length === 0 && calendar.undated.length === 0;

  return (
    <BasicLayout contentContainerStyle={containerStyle} getScrollYPosition={setScrollY}>
      <View testID="calendar" style={styles.page}>
        <Text variant="h1" headingLevel={1}>
          {title}
        </Text>
        {calendar.failed > 0 ? (
          <Failure
            testID="read-failed"
            message={format(messages.calendarFailed)}
            onRetry={calendar.retry}
          />
        ) : null}
        {calendar.days.map((day) => {
          // Compared with the same today the window was built from, so headings and window agree
          // even if midnight passes between renders.
          const name = dayName(day.date, calendar.window.today);
          // Falls back to the raw date text when formatting gives nothing. With today 2026-12-25,
          // the section for 2026-12-26 is headed by the word for tomorrow with the date beneath,
          // while 2026-12-27 has the date itself as its heading.
          const date = formatWeekdayDate(day.date, intl.locale) ?? day.date;
          return (
            <View key={day.date} testID={`calendar-day-${day.date}`} style={styles.day}>
              <Text variant="h2" headingLevel={2}>
                {name ? format(messages[name]) : date}
              </Text>
              {name ? <Text variant="md">{date}</Text> : null}
              <View role="list" style={styles.entries}>
                {day.entries.map((entry) => (
                  <View key={entry.key} role="listitem">
                    <Entry entry={entry} />
                  </View>
                ))}
              </View>
            </View>
          );
        })}
        {calendar.undated.length > 0 ? (
          <View testID="calendar-undated" style={styles.day}>
            <Text variant="h2" headingLevel={2}>
              {format(messages.notDated)}
            </Text>
            <View role="list" style={styles.entries}>
              {calendar.undated.map((film) => (
                <View key={film.id} role="listitem">
                  <EntryLink
                    href={moviePath({ id: film.id }) as Href}
                    testID={`calendar-undated-${film.id}`}
                  >
                    <Text variant="h3">{film.title}</Text>
                    <Text variant="md">{format(messages.noDatedRelease)}</Text>
                  </EntryLink>
                </View>
              ))}
            </View>
          </View>
        ) : null}
        {calendar.isLoading ? <Loader testID="calendar-loading" /> : null}
        {!calendar.isLoading && isEmpty && calendar.failed === 0 ? (
          <Text testID="calendar-empty" variant="lg">
            {format(messages.calendarEmpty)}
          </Text>
        ) : null}
      </View>
    </BasicLayout>
  );
}

/**
 * In entry, alignItems at flex-start keeps the badge as wide as its text instead of stretching it
 * across the card.
 */
const styles = StyleSheet.create({
  page: { gap: theme.space.xl, marginHorizontal: theme.space.marginList },
  day: { gap: theme.space.sm },
  entries: { gap: theme.space.sm },
  entry: {
    gap: theme.space.xxs,
    backgroundColor: theme.colors.ahead,
    borderRadius: theme.radii.md,
    padding: theme.space.md,
    alignItems: 'flex-start',
  },
});
