import { useCallback, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { PersonMovieCredit, PersonTvCredit } from '@/api/types';
import { TitleHeader } from '@/features/common/TitleHeader';
import { useFormatMessage, type Message, defineMessages } from '@/i18n';
import { moviePath, tvPath } from '@/navigation/paths';
import { ThumbLink } from '@/navigation/ThumbLink';
import { globalStyles, theme } from '@/theme';
import { BasicLayout } from '@/ui/BasicLayout';
import { useSafeHeights } from '@/ui/useSafeHeights';
import { useDocumentTitle } from '@/navigation/useDocumentTitle';
import type { MediaKind } from '@/lib/mediaKind';

import { ItemThumb } from './ItemThumb';
import { usePersonCredits } from './usePersonReads';

const messages = defineMessages({
  personMovies: { id: 'pB7nQd' },
  personSeries: { id: 'sR4kVe' },
});

export type PersonCreditsProps = {
  /** The person id from the route; without a readable one nothing is read. */
  id?: number;
};

type CreditRow = {
  id?: number;
  title?: string;
  date?: string;
  overview?: string;
  posterUrl?: string | null;
  subtitle?: string;
};

// An empty character (TMDB sends "" for unnamed parts) falls back to the job too.
const partOf = (credit: { character?: string; job?: string }) =>
  credit.character || credit.job || undefined;

const movieRow = (credit: PersonMovieCredit): CreditRow => ({
  id: credit.id,
  title: credit.title,
  date: credit.release_date,
  overview: credit.overview,
  posterUrl: credit.poster_path,
  subtitle: partOf(credit),
});

const tvRow = (credit: PersonTvCredit): CreditRow => ({
  id: credit.id,
  title: credit.name,
  date: credit.first_air_date,
  overview: credit.overview,
  posterUrl: credit.poster_path,
  subtitle: partOf(credit),
});

type CreditsPageProps = {
  /** The page's title, with the person's name as `{name}`. */
  titleId: Message;
  kind: MediaKind;
  rows: readonly CreditRow[] | undefined;
  isListLoading: boolean;
  isPersonLoading: boolean;
  name: string | undefined;
};

function CreditsPage({
  titleId,
  kind,
  rows,
  isListLoading,
  isPersonLoading,
  name,
}: CreditsPageProps) {
  const t = useFormatMessage();
  const pageTitle = t(titleId, { name: name ?? '' });
  useDocumentTitle(name ? pageTitle : undefined);
  const { containerStyle } = useSafeHeights();
  // The page's own value until the scroll frame hands over the live one on first show.
  const [scrollY, setScrollY] = useState(() => new Animated.Value(0));
  const getScrollYPosition = useCallback((value: Animated.Value) => setScrollY(() => value), []);
  const pathOf = kind === 'movie' ? moviePath : tvPath;

  return (
    <View style={styles.screen}>
      <BasicLayout contentContainerStyle={containerStyle} getScrollYPosition={getScrollYPosition}>
        {isListLoading ? null : (
          <View testID="person-credits" style={[globalStyles.centered, styles.rows]}>
            {/* Each row is named by what it shows (title, part, date, overview), in that order. */}
            {(rows ?? []).map((row, index) => (
              <ThumbLink
                key={`${row.id ?? 'none'}_${index}`}
                href={row.id === undefined ? undefined : pathOf({ id: row.id })}
                isLoading={isPersonLoading}
              >
                <ItemThumb
                  title={row.title}
                  subtitle={row.subtitle}
                  date={row.date}
                  overview={row.overview}
                  posterUrl={row.posterUrl}
                  kind={kind}
                />
              </ThumbLink>
            ))}
          </View>
        )}
      </BasicLayout>
      <TitleHeader scrollY={scrollY} title={pageTitle} showHeaderOnStart />
    </View>
  );
}

// The two lists differ by their read, their fields and the title's ending.
const CREDIT_LISTS = {
  movie: {
    titleId: messages.personMovies,
    rowsOf: (reads: ReturnType<typeof usePersonCredits>) => ({
      rows: reads.movies.data?.map(movieRow),
      isLoading: reads.movies.isLoading,
    }),
  },
  tv: {
    titleId: messages.personSeries,
    rowsOf: (reads: ReturnType<typeof usePersonCredits>) => ({
      rows: reads.tv.data?.map(tvRow),
      isLoading: reads.tv.isLoading,
    }),
  },
} as const satisfies Record<MediaKind, { titleId: Message; rowsOf: unknown }>;

function CreditList({ id, kind }: PersonCreditsProps & { kind: MediaKind }) {
  const reads = usePersonCredits(id);
  const list = CREDIT_LISTS[kind];
  const { rows, isLoading } = list.rowsOf(reads);
  return (
    <CreditsPage
      titleId={list.titleId}
      kind={kind}
      rows={rows}
      isListLoading={isLoading}
      isPersonLoading={reads.person.isLoading}
      name={reads.person.data?.name}
    />
  );
}

/** Every film credit of a person, in TMDB's order. */
export const PersonMovies = (props: PersonCreditsProps) => <CreditList {...props} kind="movie" />;

/** Every series credit of a person, in TMDB's order. */
export const PersonTv = (props: PersonCreditsProps) => <CreditList {...props} kind="tv" />;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.behind },
  rows: { gap: theme.space.md },
});
