import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import {
  useGetFavorite,
  useGetRated,
  useGetWatchlist,
  type AccountListItem,
  type AccountListPage,
} from '@/api/account';
import { AccountItemTile } from '@/features/common/accountItems';
import { flattenPages } from '@/features/common/items';
import { useFormatMessage, type MessageId } from '@/i18n';
import { favoritePath, ratedPath, watchlistPath, type RouteTarget } from '@/navigation/paths';
import { globalStyles, theme } from '@/theme';
import { Empty } from '@/ui/Empty';
import type { IconName } from '@/ui/Icon';
import { List, type ListItem } from '@/ui/List';
import { ListTitle } from '@/ui/ListTitle';

export type AccountRowProps = { type: string };

type RowTexts = { title: MessageId; empty: MessageId };

const ROWS = {
  favorite: {
    icon: 'heart',
    movie: { title: 'oXYUTN', empty: 'LMqQH5' },
    tv: { title: 'vWAJia', empty: 'elUgUG' },
  },
  watchlist: {
    icon: 'bookmark',
    movie: { title: 'vAP/To', empty: 'EB9asy' },
    tv: { title: 'inHmAw', empty: 'x2c3j1' },
  },
  rated: {
    icon: 'star-fill',
    movie: { title: 'rTdMv1', empty: 'nRtMv0' },
    tv: { title: 'rTdTv1', empty: 'nRtTv0' },
  },
} as const satisfies Record<string, { icon: IconName; movie: RowTexts; tv: RowTexts }>;

type RowKind = keyof typeof ROWS;

const ROW_PATHS: Record<RowKind, (input: { type: string }) => RouteTarget> = {
  favorite: favoritePath,
  watchlist: watchlistPath,
  rated: ratedPath,
};

/** "More" leads to the full list only when TMDB reports more than one page. */
export function hasMorePages(pages: readonly AccountListPage[] | undefined): boolean {
  const total = pages?.[0]?.total_pages;
  return typeof total === 'number' && total > 1;
}

type RowViewProps = {
  kind: RowKind;
  type: string;
  pages: readonly AccountListPage[] | undefined;
  isLoading: boolean;
};

function AccountRow({ kind, type, pages, isLoading }: RowViewProps) {
  const t = useFormatMessage();
  const row = ROWS[kind];
  // Anything but "movie" takes the series texts.
  const texts = type === 'movie' ? row.movie : row.tv;
  const id = `${kind}-${type}`;
  const items = flattenPages(pages);
  const moreHref: RouteTarget | undefined = hasMorePages(pages)
    ? ROW_PATHS[kind]({ type })
    : undefined;

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ListItem<AccountListItem>>) => (
      <AccountItemTile item={item} type={type} isLoading={isLoading} hasRating={kind === 'rated'} />
    ),
    [isLoading, type, kind],
  );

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
          titleHref={moreHref}
        />
      </View>
    );
  }

  return (
    <View testID={`${id}-empty`} style={[globalStyles.centered, styles.empty]}>
      <ListTitle icon={row.icon}>{t(texts.title)}</ListTitle>
      <Empty icon={row.icon}>{t(texts.empty)}</Empty>
    </View>
  );
}

/** One row of the account's favourites ("movie" or "tv"). */
export function Favorite({ type }: AccountRowProps) {
  const { data, isLoading } = useGetFavorite({ type });
  return <AccountRow kind="favorite" type={type} pages={data?.pages} isLoading={isLoading} />;
}

/** One row of the account's watchlist ("movie" or "tv"). */
export function Watchlist({ type }: AccountRowProps) {
  const { data, isLoading } = useGetWatchlist({ type });
  return <AccountRow kind="watchlist" type={type} pages={data?.pages} isLoading={isLoading} />;
}

/** One row of the account's rated films or series, each with the account's rating. */
export function Rated({ type }: AccountRowProps) {
  const { data, isLoading } = useGetRated({ type });
  return <AccountRow kind="rated" type={type} pages={data?.pages} isLoading={isLoading} />;
}

const styles = StyleSheet.create({
  empty: { gap: theme.space.xs },
});
