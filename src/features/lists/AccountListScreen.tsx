import { useCallback, useState } from 'react';
import { Animated, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import {
  useGetFavorite,
  useGetRated,
  useGetRecommendations,
  useGetWatchlist,
  type AccountListItem,
} from '@/api/account';
import { AccountItemTile } from '@/features/common/accountItems';
import { flattenPages } from '@/features/common/items';
import { PagedGrid } from '@/features/common/PagedGrid';
import { hasFailed } from '@/features/common/ReadFailure';
import { useGoBack } from '@/navigation/useGoBack';
import { useScreenHeader } from '@/navigation/useScreenHeader';
import { useFormatMessage, type MessageId } from '@/i18n';
import { theme } from '@/theme';
import { BasicLayout } from '@/ui/BasicLayout';
import { Empty } from '@/ui/Empty';
import { Header } from '@/ui/Header';
import type { IconName } from '@/ui/Icon';
import type { ListItem } from '@/ui/List';
import { useSafeHeights } from '@/ui/useSafeHeights';
import { useDocumentTitle } from '@/navigation/useDocumentTitle';

export type AccountListKind = 'favorite' | 'watchlist' | 'rated' | 'recommendations';

type PageTexts = { title: MessageId; empty?: MessageId };

type PageSpec = {
  useList: typeof useGetFavorite;
  movie: PageTexts;
  tv: PageTexts;
  /** Only favourites, watchlist and rated lists say when they are empty, and caption their tiles. */
  emptyIcon?: IconName;
  hasRating?: boolean;
};

const PAGES: Record<AccountListKind, PageSpec> = {
  favorite: {
    useList: useGetFavorite,
    movie: { title: 'oXYUTN', empty: 'LMqQH5' },
    tv: { title: 'vWAJia', empty: 'elUgUG' },
    emptyIcon: 'heart',
  },
  // Worded apart from the Me tab's watchlist rows.
  watchlist: {
    useList: useGetWatchlist,
    movie: { title: 'h1EKCz', empty: 'EB9asy' },
    tv: { title: 'f6OCCo', empty: 'x2c3j1' },
    emptyIcon: 'bookmark',
  },
  rated: {
    useList: useGetRated,
    movie: { title: 'rTdMv1', empty: 'nRtMv0' },
    tv: { title: 'rTdTv1', empty: 'nRtTv0' },
    emptyIcon: 'star-fill',
    hasRating: true,
  },
  recommendations: {
    useList: useGetRecommendations,
    movie: { title: 'u+53eO' },
    tv: { title: 'OoZY78' },
  },
};

export type AccountListScreenProps = {
  kind: AccountListKind;
  /** The route's "movie" or "tv"; anything else takes the series texts. */
  type?: string;
};

/** One of the account's lists in full: a three-column grid that loads on as the user scrolls. */
export function AccountListScreen({ kind, type = '' }: AccountListScreenProps) {
  const t = useFormatMessage();
  const spec = PAGES[kind];
  const texts = type === 'movie' ? spec.movie : spec.tv;
  const hasCaptions = spec.emptyIcon !== undefined;
  const { containerStyle, headerSafeHeight } = useSafeHeights();
  const [scrollY, setScrollY] = useState(() => new Animated.Value(0));

  const read = spec.useList({ type });
  const { isLoading } = read;
  // A list that could not be read is not an empty one: the grid says it failed.
  const isEmpty = !isLoading && !hasFailed(read) && flattenPages(read.data?.pages).length === 0;

  const title = t(texts.title);
  useDocumentTitle(title);
  const goBack = useGoBack();
  const renderHeader = useCallback(
    () => <Header title={title} onBack={goBack} scrollY={scrollY} />,
    [goBack, title, scrollY],
  );
  useScreenHeader(renderHeader);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ListItem<AccountListItem>>) => (
      <AccountItemTile
        item={item}
        type={type}
        isLoading={isLoading}
        hasCaption={hasCaptions}
        hasRating={spec.hasRating}
      />
    ),
    [isLoading, type, hasCaptions, spec.hasRating],
  );

  return (
    <BasicLayout isView>
      {spec.emptyIcon && texts.empty && isEmpty ? (
        <View testID={`${kind}-empty`} style={[styles.empty, { marginTop: headerSafeHeight }]}>
          <Empty icon={spec.emptyIcon}>{t(texts.empty)}</Empty>
        </View>
      ) : null}
      <PagedGrid<AccountListItem>
        id={kind}
        read={read}
        numColumns={3}
        contentContainerStyle={containerStyle}
        renderItem={renderItem}
        getScrollYPosition={setScrollY}
      />
    </BasicLayout>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'stretch', marginHorizontal: theme.space.marginList },
});
