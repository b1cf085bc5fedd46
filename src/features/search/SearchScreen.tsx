/*
 * Draws a search field over one grid, which shows trends until a query settles and that query's
 * results afterwards. Text moves in two steps: the field changes on each key, while the settled
 * query, which drives the requests, headings and address, follows after a pause or at once on
 * Enter, clear or a recent search. The address works both ways: a settled query is written to it,
 * and an address that changes is read back into both states. Whatever sets the settled query
 * directly cancels the pending timer first, or older text would land on top of it. Answered
 * searches are announced, and those with results are remembered on leaving.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';

import { useGetSearch } from '@/api/search';
import { useGetTrending } from '@/api/trending';
import type { MultiItem } from '@/api/types';
import { fieldsOf, targetOf } from '@/features/common/items';
import { PagedGrid } from '@/features/common/PagedGrid';
import { useFormatMessage, defineMessages } from '@/i18n';
import { routeByType } from '@/navigation/paths';
import { ThumbLink } from '@/navigation/ThumbLink';
import { useScreenHeader } from '@/navigation/useScreenHeader';
import { theme } from '@/theme';
import { announce } from '@/ui/announce';
import { BasicLayout } from '@/ui/BasicLayout';
import { Button } from '@/ui/Button';
import { GradientHeader } from '@/ui/GradientHeader';
import { Header } from '@/ui/Header';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { arrowGroupProps, rovingTabIndex } from '@/ui/keyGroups';
import type { ListItem } from '@/ui/List';
import { Text } from '@/ui/Text';
import { TextInput } from '@/ui/TextInput';
import { Touchable } from '@/ui/Touchable';
import { POSTER_ASPECT_RATIO, Thumb } from '@/ui/Thumb';
import { useSafeHeights } from '@/ui/useSafeHeights';
import { useDocumentTitle } from '@/navigation/useDocumentTitle';

import { isPlainText, queryOf, SEARCH_KINDS, searchKindOf, type SearchKind } from './query';
import { useRecentSearches } from './recentSearches';

/**
 * The entries all, movie, tv and person are looked up by search kind when the kind buttons are
 * drawn, so their names have to stay equal to the values in SEARCH_KINDS.
 */
const messages = defineMessages({
  search: { id: 'xmcVZ0' },
  whatWouldYouLike: { id: 'UhsiMg' },
  weOfferYou: { id: 'qAbeEW' },
  latestTrends: { id: 'mnB7Ay' },
  ohNoWeHave: { id: 'hVXARm' },
  theSearchCouldNot: { id: 'Sx9kAe' },
  clear: { id: 'sRcCl1' },
  recent: { id: 'sRcRc1' },
  remove: { id: 'sRcRm1' },
  // Said once a search has answered, found something or not.
  count: { id: 'sRcCt1' },
  kinds: { id: 'sRcKd1' },
  all: { id: 'sRcAl1' },
  movie: { id: 'sRcMv1' },
  tv: { id: 'sRcTv1' },
  person: { id: 'sRcPp1' },
});

/**
 * Counted from the last key, since each key restarts the wait.
 */
export const SEARCH_DEBOUNCE_MS = 300;
/**
 * A cap on the trends alone; the search read below is given no such limit.
 */
export const TRENDS_MAX_PAGES = 5;

/** What the grid reads of a film, series or person record. */
type MultiFields = {
  /**
   * One shape stands for all three kinds, so each field may be missing: a film has its title, a
   * series or person its name, and a person a profile picture in place of a poster.
   */
  id?: number;
  media_type?: string;
  poster_path?: string | null;
  profile_path?: string | null;
  name?: string;
  title?: string;
};
type Info = { item: ListItem<MultiItem>; index: number };

export type SearchScreenProps = {
  /** The query in the address (`?q=`): a shared or reloaded search opens on it. */
  query?: string;
  /** The kind the results are narrowed to (`?kind=`): movie, tv or person; anything else is all. */
  kind?: string;
};

/** One search over films, series and people as the user types; today's trends before that. */
export function SearchScreen({ query: routeQuery, kind: routeKind }: SearchScreenProps = {}) {
  const t = useFormatMessage();
  useDocumentTitle(t(messages.search));
  // The grid is handed the setter and can put its own scroll value here. It is state rather than a
  // ref so that the header and the gradient are then drawn again with the new value.
  const [scrollY, setScrollY] = useState(() => new Animated.Value(0));
  const addressQuery = isPlainText(routeQuery) ? queryOf(routeQuery) : '';
  const kind = searchKindOf(routeKind);
  // The field's text, and the query it settled on (300 ms after the last key).
  const [fieldText, setFieldText] = useState(addressQuery);
  // Both states start from the address, so a shared search is asked for on the first render, with
  // no debounce.
  const [queryText, setQueryText] = useState(addressQuery);
  // One timer for the whole screen, so whichever path sets the query can cancel a wait started by
  // typing.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Without this, a timer still running when the screen goes away would fire afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);
  // The field keeps the raw text, spaces included, and only the query is cleaned. With keys at 0,
  // 200 and 400 ms, the first two timers are cancelled and the query settles once, at 700 ms.
  const onChangeText = useCallback((text: string) => {
    setFieldText(text);
    clearTimeout(timer.current);
    // Spaces alone are no query: the trends stay.
    timer.current = setTimeout(() => setQueryText(queryOf(text)), SEARCH_DEBOUNCE_MS);
  }, []);
  // Taken from the settled query, not the field, so the heading, grid and captions change together
  // instead of on the first key.
  const isSearching = queryText !== '';
  const { containerStyle } = useSafeHeights(true);
  const router = useRouter();
  const recent = useRecentSearches();

  // The address follows the query, so a search can be shared, reloaded and gone back to.
  useEffect(() => {
    // Nothing to write on the first render, or after the address itself has filled the field. This
    // check is also what keeps the two effects from answering each other in a loop.
    if (queryText === addressQuery) return;
    // An empty query becomes undefined, which takes q out of the address instead of leaving it
    // there without a value.
    router.setParams({ q: queryText || undefined });
    // Only the settled query writes; the address's own changes come in below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [queryText]);
  // ...and an address that changes by itself (back, forward, a link) fills the field.
  const lastAddress = useRef(addressQuery);
  useEffect(() => {
    // The effect also runs on mount, where both are equal and the state is already right.
    if (addressQuery === lastAddress.current) return;
    lastAddress.current = addressQuery;
    // Text typed just before going back or following a link would otherwise replace the address's
    // query when its timer fired.
    clearTimeout(timer.current);
    setFieldText(addressQuery);
    setQueryText(addressQuery);
  }, [addressQuery]);

  // Read during a search too, so the trends are at hand when the field is cleared.
  const trending = useGetTrending({ maxPages: TRENDS_MAX_PAGES });
  // The empty text asks like the absent one, so clearing the field reuses that answer.
  const search = useGetSearch({
    params: { query: queryText || undefined },
    kind: kind === 'all' ? 'multi' : kind,
  });

  const shown = isSearching ? search : trending;
  // Covers both reads, so on opening the grid stays in its loading state until the search without
  // a query is in as well.
  const isLoading = trending.isLoading || search.isLoading;

  // A reader hears how many results came (or that none did), once per answered search.
  const total = search.data?.pages[0]?.total_results ?? search.data?.pages[0]?.results?.length;
  // The search without a query succeeds too, so without the first condition its count would be
  // read out as the screen opens.
  const isAnswered = isSearching && search.isSuccess && !search.isFetching;
  useEffect(() => {
    // The total sent with the answer comes before the length of the first page: three records out
    // of 250 are told as 250. An answer with neither counts as 0.
    if (isAnswered) announce(t(messages.count, { count: total ?? 0 }));
  }, [isAnswered, total, t, queryText, kind]);

  // A search whose results were seen is kept for next time, as is one sent with the key.
  const hasResults = isSearching && (search.data?.pages[0]?.results?.length ?? 0) > 0;
  // Kept in a ref so that the cleanup below finds the latest query without depending on it. As a
  // dependency, each new query would run that cleanup and store the one before, although nobody
  // had left the screen.
  const keepOnLeave = useRef<string | undefined>(undefined);
  useEffect(() => {
    // Cleared for the trends and for searches that found nothing, so neither is remembered.
    keepOnLeave.current = hasResults ? queryText : undefined;
  }, [hasResults, queryText]);
  // Taken out of the object so that the callbacks depend on this function alone.
  const addRecent = recent.add;
  useFocusEffect(
    useCallback(
      () => () => {
        // This is the cleanup of the focus effect: it runs when the screen loses focus or is
        // unmounted, for example when a result is opened.
        if (keepOnLeave.current) addRecent(keepOnLeave.current);
      },
      [addRecent],
    ),
  );
  // Reads the field rather than the settled query, so Enter works before the debounce has ended.
  // The search is remembered at once, whether or not it finds anything.
  const onSubmit = useCallback(() => {
    const query = queryOf(fieldText);
    // Enter on an empty field or on spaces alone leaves the screen as it is, and a running timer
    // with it.
    if (!query) return;
    clearTimeout(timer.current);
    setQueryText(query);
    addRecent(query);
  }, [fieldText, addRecent]);

  const field = useRef<NativeTextInput>(null);
  const clear = useCallback(() => {
    clearTimeout(timer.current);
    setFieldText('');
    setQueryText('');
    // The clear button disappears with the text, so focus goes back to the field instead of being
    // lost with the button.
    field.current?.focus();
  }, []);
  // For a query that is already complete: it goes into the field and the search together, without
  // the debounce.
  const searchFor = useCallback((query: string) => {
    clearTimeout(timer.current);
    setFieldText(query);
    setQueryText(query);
  }, []);

  // Depends on the field's text because the input is controlled: a header kept from before the
  // last key would put the old text back.
  const renderHeader = useCallback(
    () => (
      <Header
        title={t(messages.search)}
        scrollY={scrollY}
        component={
          <View style={styles.field}>
            <TextInput
              ref={field}
              testID="search-input"
              placeholder={t(messages.whatWouldYouLike)}
              returnKeyType="search"
              value={fieldText}
              onChangeText={onChangeText}
              onSubmitEditing={onSubmit}
              aria-label={t(messages.search)}
              endInset={CLEAR_SIZE + theme.space.md}
            />
            {fieldText !== '' ? (
              <View style={styles.clear}>
                <IconButton
                  testID="search-clear"
                  icon="xmark"
                  accessibilityLabel={t(messages.clear)}
                  onPress={clear}
                  style={styles.clearButton}
                />
              </View>
            ) : null}
          </View>
        }
      />
    ),
    [t, scrollY, fieldText, onChangeText, onSubmit, clear],
  );
  useScreenHeader(renderHeader);

  const renderItem = useCallback(
    ({ item }: Info) => {
      // The fields are read through one loose shape, so no branch per kind is needed: whichever
      // picture and name are present are used.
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

  // Writes the address alone; the choice comes back as the kind prop, so there is no second copy
  // to keep in step. Choosing all removes the parameter.
  const setKind = useCallback(
    (next: SearchKind) => router.setParams({ kind: next === 'all' ? undefined : next }),
    [router],
  );
  // Drawn once a query has settled, as the trends have no kind to narrow. The checked button alone
  // is given the roving tab stop, and the arrow keys serve to move within the group.
  const kinds = useMemo(
    () =>
      isSearching ? (
        <View
          testID="search-kinds"
          role="radiogroup"
          aria-label={t(messages.kinds)}
          style={styles.kinds}
          {...arrowGroupProps('radio', true)}
        >
          {SEARCH_KINDS.map((each) => (
            <Button
              key={each}
              testID={`search-kind-${each}`}
              isRounded
              variant={each === kind ? 'secondary' : 'primary'}
              accessibilityRole="radio"
              accessibilityState={{ checked: each === kind }}
              aria-checked={each === kind}
              {...rovingTabIndex(each === kind)}
              onPress={() => setKind(each)}
              style={styles.kind}
            >
              {t(messages[each])}
            </Button>
          ))}
        </View>
      ) : null,
    [isSearching, t, kind, setKind],
  );

  const removeRecent = recent.remove;
  // Left out while searching and when nothing is stored, so the heading does not stand over an
  // empty list. Each query is also its row's key, which relies on the list holding no duplicates.
  const recentBlock = useMemo(
    () =>
      !isSearching && recent.list.length > 0 ? (
        <View testID="search-recent" style={styles.recent}>
          <Text variant="h2" headingLevel={2}>
            {t(messages.recent)}
          </Text>
          {recent.list.map((query) => (
            <View key={query} style={styles.recentRow}>
              <Touchable
                testID="search-recent-query"
                role="button"
                onPress={() => searchFor(query)}
                style={styles.recentQuery}
              >
                <Text variant="lg" style={styles.recentText}>
                  {query}
                </Text>
              </Touchable>
              <IconButton
                testID="search-recent-remove"
                icon="xmark"
                accessibilityLabel={t(messages.remove, { query })}
                onPress={() => removeRecent(query)}
                style={styles.removeButton}
              />
            </View>
          ))}
        </View>
      ) : null,
    [isSearching, recent.list, t, searchFor, removeRecent],
  );

  // The results are passed in, but they cannot tell an empty answer from a pending or failed one,
  // so the read's success is checked as well. A search for 'zzz' keeps the usual heading while it
  // waits and gets the block below only after an answer with no records.
  const renderListHeader = useCallback(
    (results: readonly MultiItem[]) => {
      // "Nothing found" only for an answer that really is empty, never for one still to come.
      if (!isSearching || !search.isSuccess || results.length > 0) {
        return (
          <View>
            {recentBlock}
            {kinds}
            <Text variant="h2" style={styles.heading} headingLevel={2}>
              {t(isSearching ? messages.weOfferYou : messages.latestTrends)}
            </Text>
          </View>
        );
      }
      // The kinds stay here so that a search narrowed to one kind with no match can be widened
      // again.
      return (
        <View>
          {kinds}
          <View testID="search-nothing" style={styles.nothing}>
            <Icon name="magnifying-glass" size={80} color="brand-500" />
            <Text variant="h1" style={styles.nothingText}>
              {t(messages.ohNoWeHave)}
            </Text>
          </View>
        </View>
      );
    },
    [t, isSearching, search.isSuccess, recentBlock, kinds],
  );

  // One grid serves both lists and just its props change. A failed search gets its own message,
  // while the trends pass none.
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
        failureMessage={isSearching ? messages.theSearchCouldNot : undefined}
        // The trends are posters only; a result's caption may take one to three lines.
        tileAspectRatio={isSearching ? undefined : POSTER_ASPECT_RATIO}
      />
    </BasicLayout>
  );
}

/**
 * Shared by the button's size and the inset that keeps typed text from running under it. It can
 * stand below the component because it is read during rendering, after the module has run.
 */
const CLEAR_SIZE = 36;

const styles = StyleSheet.create({
  field: { justifyContent: 'center' },
  clear: {
    position: 'absolute',
    right: theme.space.xs,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  clearButton: { width: CLEAR_SIZE, height: CLEAR_SIZE, paddingHorizontal: 0 },
  kinds: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.space.sm, marginTop: theme.space.xl },
  kind: { minHeight: 32 },
  recent: { marginTop: theme.space.xl, gap: theme.space.xs },
  recentRow: { flexDirection: 'row', alignItems: 'center', gap: theme.space.sm },
  recentQuery: { flex: 1, minHeight: 36, justifyContent: 'center' },
  recentText: { color: theme.colors.white },
  removeButton: { width: 36, height: 36, paddingHorizontal: 0 },
  heading: { marginTop: theme.space.xl },
  item: { gap: theme.space.xs },
  nothing: { marginTop: theme.space.xl, alignItems: 'center', gap: theme.space.md },
  nothingText: { textAlign: 'center', maxWidth: 250 },
});
