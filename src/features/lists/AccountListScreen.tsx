/*
 * Shows a single account list as a paged grid, where the list's kind picks a row of a lookup table
 * and that row supplies the read hook, the titles and the look of the tiles. The route's kind then
 * chooses between the movie and series texts and is also handed to the read. The one read result
 * feeds the empty check, the tiles and the grid. The grid hands its scroll value back through
 * state, which rebuilds the header so that it follows the grid actually on screen.
 */
import { useCallback, useState } from 'react';
import { Animated, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import {
  useGetFavorite,
  useGetRated,
  useGetRecommendations,
  useGetWatchlist,
  type AccountListItem,
  type AccountListKind,
} from '@/api/account';
import { AccountItemTile } from '@/features/common/accountItems';
import { flattenPages } from '@/features/common/items';
import { PagedGrid } from '@/features/common/PagedGrid';
import { hasFailed } from '@/features/common/ReadFailure';
import { useGoBack } from '@/navigation/useGoBack';
import { useScreenHeader } from '@/navigation/useScreenHeader';
import { useFormatMessage, type Message, defineMessages } from '@/i18n';
import { theme } from '@/theme';
import { BasicLayout } from '@/ui/BasicLayout';
import { Empty } from '@/ui/Empty';
import { Header } from '@/ui/Header';
import type { IconName } from '@/ui/Icon';
import type { ListItem } from '@/ui/List';
import { useSafeHeights } from '@/ui/useSafeHeights';
import { useDocumentTitle } from '@/navigation/useDocumentTitle';

const messages = defineMessages({
  myFavoritesMovies: { id: 'oXYUTN' },
  noFavoriteMoviesFound: { id: 'LMqQH5' },
  myFavoritesTv: { id: 'vWAJia' },
  noFavoriteSeriesFound: { id: 'elUgUG' },
  myMoviesWatchlist: { id: 'h1EKCz' },
  noMoviesOnWatchlist: { id: 'EB9asy' },
  mySeriesWatchlist: { id: 'f6OCCo' },
  noTvOnWatchlist: { id: 'x2c3j1' },
  myRatedMovies: { id: 'rTdMv1' },
  noRatedMovies: { id: 'nRtMv0' },
  myRatedSeries: { id: 'rTdTv1' },
  noRatedSeries: { id: 'nRtTv0' },
  moviesForYou: { id: 'u+53eO' },
  seriesForYou: { id: 'OoZY78' },
});

export type { AccountListKind };

type PageTexts = { title: Message; empty?: Message };

type PageSpec = {
  /**
   * Typed after one of the hooks, so each hook in the table must accept the same arguments and
   * return a compatible read.
   */
  useList: typeof useGetFavorite;
  movie: PageTexts;
  tv: PageTexts;
  /** Only favourites, watchlist and rated lists say when they are empty, and caption their tiles. */
  emptyIcon?: IconName;
  /**
   * Left out means undefined, which reaches the tile as it is; only the rated list sets it.
   */
  hasRating?: boolean;
};

/**
 * Being a Record over the list kinds, this fails to compile when a kind is added without a row
 * here.
 */
const PAGES: Record<AccountListKind, PageSpec> = {
  favorite: {
    useList: useGetFavorite,
    movie: { title: messages.myFavoritesMovies, empty: messages.noFavoriteMoviesFound },
    tv: { title: messages.myFavoritesTv, empty: messages.noFavoriteSeriesFound },
    emptyIcon: 'heart',
  },
  // Worded apart from the Me tab's watchlist rows.
  watchlist: {
    useList: useGetWatchlist,
    movie: { title: messages.myMoviesWatchlist, empty: messages.noMoviesOnWatchlist },
    tv: { title: messages.mySeriesWatchlist, empty: messages.noTvOnWatchlist },
    emptyIcon: 'bookmark',
  },
  rated: {
    useList: useGetRated,
    movie: { title: messages.myRatedMovies, empty: messages.noRatedMovies },
    tv: { title: messages.myRatedSeries, empty: messages.noRatedSeries },
    emptyIcon: 'star-fill',
    hasRating: true,
  },
  recommendations: {
    useList: useGetRecommendations,
    movie: { title: messages.moviesForYou },
    tv: { title: messages.seriesForYou },
  },
};

export type AccountListScreenProps = {
  list: AccountListKind;
  /** The route's "movie" or "tv"; anything else takes the series texts. */
  kind?: string;
};

/** One of the account's lists in full: a three-column grid that loads on as the user scrolls. */
export function AccountListScreen({ list, kind = '' }: AccountListScreenProps) {
  const t = useFormatMessage();
  const spec = PAGES[list];
  // With the default kind of '' the series texts are used, while the read below still receives the
  // empty string unchanged.
  const texts = kind === 'movie' ? spec.movie : spec.tv;
  // The icon doubles as the switch for captions: recommendations has none, so its tiles go without
  // a caption and its empty state is never drawn.
  const hasCaptions = spec.emptyIcon !== undefined;
  const { containerStyle, headerSafeHeight } = useSafeHeights();
  // The initializer function runs on the first render only, so later renders don't build a new
  // Animated.Value that is thrown away.
  const [scrollY, setScrollY] = useState(() => new Animated.Value(0));

  // Which hook runs depends on the list prop. React matches hooks by call order, so a mounted
  // screen should keep the same list.
  const read = spec.useList({ kind });
  const { isLoading } = read;
  // A list that could not be read is not an empty one: the grid says it failed.
  const isEmpty = !isLoading && !hasFailed(read) && flattenPages(read.data?.pages).length === 0;

  const title = t(texts.title);
  useDocumentTitle(title);
  const goBack = useGoBack();
  // The callback keeps its identity until the title, the back action or the scroll value changes,
  // so the header is not handed over anew on each render.
  const renderHeader = useCallback(
    () => <Header title={title} onBack={goBack} scrollY={scrollY} />,
    [goBack, title, scrollY],
  );
  useScreenHeader(renderHeader);

  // Everything the tile reads from the screen is in the dependencies; a value missing there would
  // leave tiles drawn with stale loading or caption flags.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ListItem<AccountListItem>>) => (
      <AccountItemTile
        item={item}
        kind={kind}
        isLoading={isLoading}
        hasCaption={hasCaptions}
        hasRating={spec.hasRating}
      />
    ),
    [isLoading, kind, hasCaptions, spec.hasRating],
  );

  // The empty message is a sibling placed before the grid, not a replacement for it: the grid
  // stays mounted, and the top margin keeps the message clear of the header.
  return (
    <BasicLayout isView>
      {spec.emptyIcon && texts.empty && isEmpty ? (
        <View testID={`${list}-empty`} style={[styles.empty, { marginTop: headerSafeHeight }]}>
          <Empty icon={spec.emptyIcon}>{t(texts.empty)}</Empty>
        </View>
      ) : null}
      <PagedGrid<AccountListItem>
        id={list}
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
