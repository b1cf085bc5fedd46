/*
 * Draws the account's personal rows of films and series. Each exported row runs its own query for
 * one kind and passes the pages and loading flag to a shared component. That component takes its
 * texts, icon and full-list path from tables keyed by the list's name, flattens the pages into
 * tiles, and falls back to an empty notice when loading has ended with no items. The rows share no
 * state, so one can be empty while another still loads.
 */
import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import {
  useGetFavorite,
  useGetRated,
  useGetWatchlist,
  type AccountListItem,
  type AccountListKind,
  type AccountListPage,
} from '@/api/account';
import { AccountItemTile } from '@/features/common/accountItems';
import { flattenPages } from '@/features/common/items';
import { useFormatMessage, type Message, defineMessages } from '@/i18n';
import { MoreLink } from '@/navigation/MoreLink';
import { favoritePath, ratedPath, watchlistPath, type RouteTarget } from '@/navigation/paths';
import { globalStyles, theme } from '@/theme';
import { Empty } from '@/ui/Empty';
import type { IconName } from '@/ui/Icon';
import { List, type ListItem } from '@/ui/List';
import { ListTitle } from '@/ui/ListTitle';

const messages = defineMessages({
  myFavoritesMovies: { id: 'oXYUTN' },
  noFavoriteMoviesFound: { id: 'LMqQH5' },
  myFavoritesTv: { id: 'vWAJia' },
  noFavoriteSeriesFound: { id: 'elUgUG' },
  myMoviesWatchlist: { id: 'vAP/To' },
  noMoviesOnWatchlist: { id: 'EB9asy' },
  myTvWatchlist: { id: 'inHmAw' },
  noTvOnWatchlist: { id: 'x2c3j1' },
  myRatedMovies: { id: 'rTdMv1' },
  noRatedMovies: { id: 'nRtMv0' },
  myRatedSeries: { id: 'rTdTv1' },
  noRatedSeries: { id: 'nRtTv0' },
});

export type AccountRowProps = { kind: string };

type RowTexts = { title: Message; empty: Message };

/**
 * `satisfies` checks the shape while keeping the literal keys, from which `RowKind` is derived;
 * `Partial` lets an account list exist without a row here.
 */
const ROWS = {
  favorite: {
    icon: 'heart',
    movie: { title: messages.myFavoritesMovies, empty: messages.noFavoriteMoviesFound },
    tv: { title: messages.myFavoritesTv, empty: messages.noFavoriteSeriesFound },
  },
  watchlist: {
    icon: 'bookmark',
    movie: { title: messages.myMoviesWatchlist, empty: messages.noMoviesOnWatchlist },
    tv: { title: messages.myTvWatchlist, empty: messages.noTvOnWatchlist },
  },
  rated: {
    icon: 'star-fill',
    movie: { title: messages.myRatedMovies, empty: messages.noRatedMovies },
    tv: { title: messages.myRatedSeries, empty: messages.noRatedSeries },
  },
} as const satisfies Partial<
  Record<AccountListKind, { icon: IconName; movie: RowTexts; tv: RowTexts }>
>;

/**
 * Follows the table above: a new entry there stops `ROW_PATHS` from compiling until it has a path
 * too.
 */
type RowKind = keyof typeof ROWS & AccountListKind;

const ROW_PATHS: Record<RowKind, (input: { type: string }) => RouteTarget> = {
  favorite: favoritePath,
  watchlist: watchlistPath,
  rated: ratedPath,
};

/** "More" leads to the full list only when TMDB reports more than one page. */
export function hasMorePages(pages: readonly AccountListPage[] | undefined): boolean {
  // Only the first page is read. Undefined or empty pages give undefined here and so no link; a
  // total of 1 gives false, 2 gives true.
  const total = pages?.[0]?.total_pages;
  return typeof total === 'number' && total > 1;
}

type RowViewProps = {
  list: RowKind;
  kind: string;
  pages: readonly AccountListPage[] | undefined;
  isLoading: boolean;
};

function AccountRow({ list, kind, pages, isLoading }: RowViewProps) {
  const t = useFormatMessage();
  const row = ROWS[list];
  // Anything but "movie" takes the series texts.
  const texts = kind === 'movie' ? row.movie : row.tv;
  // For example "favorite" and "movie" give "favorite-movie"; the empty block adds "-empty", and
  // the tests find rows by these ids.
  const id = `${list}-${kind}`;
  const items = flattenPages(pages);
  // Left undefined for a single page, which also leaves out the link in the list's title.
  const moreHref: RouteTarget | undefined = hasMorePages(pages)
    ? ROW_PATHS[list]({ type: kind })
    : undefined;

  // Memoised so the list keeps the same function between renders; any value used inside must also
  // be in the dependencies, or tiles would show stale settings.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ListItem<AccountListItem>>) => (
      <AccountItemTile item={item} kind={kind} isLoading={isLoading} hasRating={list === 'rated'} />
    ),
    [isLoading, kind, list],
  );

  // Loading is tested along with the items, so the empty notice cannot appear before the first
  // answer arrives.
  if (isLoading || items.length > 0) {
    return (
      <View testID={id}>
        <List
          id={id}
          title={t(texts.title)}
          icon={row.icon}
          isLoading={isLoading}
          results={items}
          renderItem={renderItem}
          titleMore={moreHref && <MoreLink href={moreHref} />}
        />
      </View>
    );
  }

  // The list is not drawn here, so its title has to be drawn separately above the notice.
  return (
    <View testID={`${id}-empty`} style={[globalStyles.centered, styles.empty]}>
      <ListTitle icon={row.icon}>{t(texts.title)}</ListTitle>
      <Empty icon={row.icon}>{t(texts.empty)}</Empty>
    </View>
  );
}

/** One row of the account's favourites ("movie" or "tv"). */
export function Favorite({ kind }: AccountRowProps) {
  // `data` may still be undefined while loading; the row accepts undefined pages.
  const { data, isLoading } = useGetFavorite({ kind });
  return <AccountRow list="favorite" kind={kind} pages={data?.pages} isLoading={isLoading} />;
}

/** One row of the account's watchlist ("movie" or "tv"). */
export function Watchlist({ kind }: AccountRowProps) {
  const { data, isLoading } = useGetWatchlist({ kind });
  return <AccountRow list="watchlist" kind={kind} pages={data?.pages} isLoading={isLoading} />;
}

/** One row of the account's rated films or series, each with the account's rating. */
export function Rated({ kind }: AccountRowProps) {
  const { data, isLoading } = useGetRated({ kind });
  return <AccountRow list="rated" kind={kind} pages={data?.pages} isLoading={isLoading} />;
}

const styles = StyleSheet.create({
  empty: { gap: theme.space.xs },
});
