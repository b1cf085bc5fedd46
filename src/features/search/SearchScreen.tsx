import { useCallback, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useGetSearch } from '@/api/search';
import { useGetTrending } from '@/api/trending';
import type { MultiItem } from '@/api/types';
import { fieldsOf, targetOf } from '@/features/common/items';
import { PagedGrid } from '@/features/common/PagedGrid';
import { useFormatMessage } from '@/i18n';
import { routeByType } from '@/navigation/paths';
import { ThumbLink } from '@/navigation/ThumbLink';
import { useScreenHeader } from '@/navigation/useScreenHeader';
import { theme } from '@/theme';
import { BasicLayout } from '@/ui/BasicLayout';
import { GradientHeader } from '@/ui/GradientHeader';
import { Header } from '@/ui/Header';
import { Icon } from '@/ui/Icon';
import type { ListItem } from '@/ui/List';
import { isIos } from '@/ui/platform';
import { Text } from '@/ui/Text';
import { TextInput } from '@/ui/TextInput';
import { POSTER_ASPECT_RATIO, Thumb } from '@/ui/Thumb';
import { useSafeHeights } from '@/ui/useSafeHeights';
import { useDocumentTitle } from '@/navigation/useDocumentTitle';

import { useDebouncedValue } from './useDebouncedValue';

export const SEARCH_DEBOUNCE_MS = 300;
export const TRENDS_MAX_PAGES = 5;

/** What the grid reads of a film, series or person record. */
type MultiFields = {
  id?: number;
  media_type?: string;
  poster_path?: string | null;
  profile_path?: string | null;
  name?: string;
  title?: string;
};
type Info = { item: ListItem<MultiItem>; index: number };

/** One search over films, series and people as the user types; today's trends before that. */
export function SearchScreen() {
  const t = useFormatMessage();
  useDocumentTitle(t('xmcVZ0'));
  const [scrollY, setScrollY] = useState(() => new Animated.Value(0));
  const [queryText, setQueryText] = useDebouncedValue<string>(SEARCH_DEBOUNCE_MS);
  // No trimming and no minimum: a single space is a query; only the empty text is none.
  const isSearching = !!queryText;
  const { containerStyle } = useSafeHeights(true);

  const trending = useGetTrending({ maxPages: TRENDS_MAX_PAGES });
  // The empty text asks like the absent one, so clearing the field reuses that answer.
  const search = useGetSearch({ params: { query: queryText || undefined } });

  const shown = isSearching ? search : trending;
  const isLoading = trending.isLoading || search.isLoading;

  const renderHeader = useCallback(
    () => (
      <Header
        title={t('xmcVZ0')}
        scrollY={scrollY}
        component={
          <TextInput
            testID="search-input"
            placeholder={t('UhsiMg')}
            returnKeyType="search"
            clearButtonMode={isIos ? 'always' : undefined}
            onChangeText={setQueryText}
          />
        }
      />
    ),
    [t, scrollY, setQueryText],
  );
  useScreenHeader(renderHeader);

  const renderItem = useCallback(
    ({ item }: Info) => {
      const { id, media_type, poster_path, profile_path, name, title } = fieldsOf(
        item as ListItem<MultiFields>,
      );
      const thumb = (
        <Thumb imageUrl={poster_path ?? profile_path} imageWidth="w300" type={media_type} />
      );
      return (
        <ThumbLink
          href={targetOf(id, (params) => routeByType({ ...params, type: media_type }))}
          isLoading={isLoading}
          name={name ?? title}
          kind={media_type}
        >
          {isSearching ? (
            <View style={styles.item}>
              {thumb}
              <Text numberOfLines={3}>{name ?? title}</Text>
            </View>
          ) : (
            thumb
          )}
        </ThumbLink>
      );
    },
    [isLoading, isSearching],
  );

  const renderListHeader = useCallback(
    (results: readonly MultiItem[]) => {
      // "Nothing found" only for an answer that really is empty, never for one still to come.
      if (!isSearching || !search.isSuccess || results.length > 0) {
        return (
          <Text variant="h2" style={styles.heading}>
            {t(isSearching ? 'qAbeEW' : 'mnB7Ay')}
          </Text>
        );
      }
      return (
        <View testID="search-nothing" style={styles.nothing}>
          <Icon name="magnifying-glass" size={80} color="brand-500" />
          <Text variant="h1" style={styles.nothingText}>
            {t('hVXARm')}
          </Text>
        </View>
      );
    },
    [t, isSearching, search.isSuccess],
  );

  return (
    <BasicLayout isView>
      <GradientHeader scrollY={scrollY} />
      <PagedGrid<MultiItem>
        id="search-trending"
        read={shown}
        isLoading={isLoading}
        renderItem={renderItem}
        renderHeader={renderListHeader}
        getScrollYPosition={setScrollY}
        contentContainerStyle={containerStyle}
        failureMessage={isSearching ? 'Sx9kAe' : undefined}
        // The trends are posters only; a result's caption may take one to three lines.
        tileAspectRatio={isSearching ? undefined : POSTER_ASPECT_RATIO}
      />
    </BasicLayout>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: theme.space.xl },
  item: { gap: theme.space.xs },
  nothing: { marginTop: theme.space.xl, alignItems: 'center', gap: theme.space.md },
  nothingText: { textAlign: 'center', maxWidth: 250 },
});
