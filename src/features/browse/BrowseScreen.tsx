/*
 * Draws a browse of films or series: a panel of sort and filter controls above a paged grid of
 * posters. The route's query string is the source of the filters: it is parsed, turned into TMDB's
 * discover parameters, and these name the read the grid shows. A control does not change the
 * filters itself; it writes a new query string to the address, and the render that follows does
 * the rest. Titles the user has rated, listed or watched are taken out after the read, on the
 * device, so the read and its count stay as TMDB sent them.
 */
import { useFormatMessage } from '@/i18n';
import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { useGetRated, useGetWatchlist } from '@/api/account';
import { useLanguages } from '@/api/configurationLists';
import { discoverOptions } from '@/api/discover';
import { useGetGenreMovieList, useGetGenreTvList } from '@/api/genres';
import { REGION_CODE } from '@/api/locale';
import { useMyServices } from '@/api/myServices';
import { useAuth } from '@/auth/AuthProvider';
import { messages } from '@/features/common/browseMessages';
import type { GridTitle } from '@/features/common/FeaturedGrid';
import { fieldsOf, flattenPages, nameOf, targetOf } from '@/features/common/items';
import { PagedGrid } from '@/features/common/PagedGrid';
import { useKeptValue } from '@/lib/keptStore';
import type { MediaKind } from '@/lib/mediaKind';
import { browsePath, moviePath, tvPath } from '@/navigation/paths';
import { ThumbLink } from '@/navigation/ThumbLink';
import { useDocumentTitle } from '@/navigation/useDocumentTitle';
import { useGoBack } from '@/navigation/useGoBack';
import { useScreenHeader } from '@/navigation/useScreenHeader';
import { theme } from '@/theme';
import { BasicLayout } from '@/ui/BasicLayout';
import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { Header } from '@/ui/Header';
import { LinkRow } from '@/navigation/LinkRow';
import type { ListItem } from '@/ui/List';
import { Switch } from '@/ui/Switch';
import { Text } from '@/ui/Text';
import { TextInput } from '@/ui/TextInput';
import { POSTER_ASPECT_RATIO, Thumb } from '@/ui/Thumb';
import { useSafeHeights } from '@/ui/useSafeHeights';
import { useWatchedSeriesIds } from '@/watch/useWatch';

import {
  CERTIFICATIONS,
  FIRST_YEAR,
  hasFilters,
  lastYear,
  OFFERS,
  parseBrowseQuery,
  QUERY_KEYS,
  sortsOf,
  toBrowseQuery,
  toDiscoverParams,
  type BrowseFilters,
  type BrowseOffer,
  type BrowseSort,
} from './filters';
import { lastBrowseStore } from './lastBrowse';

const SORT_TEXTS: Record<BrowseSort, keyof typeof messages> = {
  popularity: 'sortPopularity',
  rating: 'sortRating',
  release: 'sortReleaseDate',
  votes: 'sortVoteCount',
  revenue: 'sortRevenue',
};
const OFFER_TEXTS: Record<BrowseOffer, keyof typeof messages> = {
  stream: 'offerStream',
  free: 'offerFree',
  rent: 'offerRent',
  buy: 'offerBuy',
};
// Languages offered as choices, when TMDB's list has them.
const COMMON_LANGUAGES = ['en', 'fr', 'es', 'de', 'it', 'ja', 'ko', 'hi', 'zh', 'pt', 'sv', 'da'];

export type BrowseScreenProps = {
  kind: MediaKind;
  /** The route's query string, as it came: every value is checked before use. */
  query: Record<string, unknown>;
};

/** A number field that changes its filter only once what is typed is a valid value (or empty). */
function NumberField({
  label,
  value,
  min,
  max,
  onChange,
  testID,
}: {
  label: string;
  value: number | undefined;
  min: number;
  max: number;
  onChange: (value: number | undefined) => void;
  testID: string;
}) {
  const shownValue = value === undefined ? '' : String(value);
  // Typing is kept together with the value it was typed for. With 1999 set, replacing it by "2",
  // "20", "200" leaves the filter at 1999, so "for" still matches and the half-typed text stays on
  // screen; "2005" is the first text that changes the filter.
  const [typed, setTyped] = useState({ text: shownValue, for: shownValue });
  // A value set from elsewhere (Clear, a link) replaces what was typed for the old one.
  const text = typed.for === shownValue ? typed.text : shownValue;
  const setText = (next: string) => setTyped({ text: next, for: shownValue });
  return (
    <View style={styles.field}>
      <Text variant="md">{label}</Text>
      <TextInput
        testID={testID}
        aria-label={label}
        inputMode="numeric"
        value={text}
        onChangeText={(next) => {
          setText(next);
          // An emptied field takes its filter off. It does not set 0, which is a valid value of
          // its own for votes and runtime.
          if (next.trim() === '') return onChange(undefined);
          // Signs, decimals and letters stay visible but change nothing. Seven digits is also the
          // most that parsing accepts from the address.
          if (!/^\d{1,7}$/.test(next.trim())) return;
          const number = Number(next.trim());
          // A number out of range is not sent on, since parsing would drop it again. Neither is
          // the current value: with 100 set, typing "0100" writes nothing.
          if (number >= min && number <= max && number !== value) {
            // The new value shows what was typed ("0100" stays as typed until it is changed).
            setTyped({ text: next, for: String(number) });
            onChange(number);
          }
        }}
      />
    </View>
  );
}

function Group({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.group} role="group" aria-label={label}>
      <Text variant="h3">{label}</Text>
      <View style={styles.chips}>{children}</View>
    </View>
  );
}

/** Every film or series, with the sort and filters of the route's query string. */
export function BrowseScreen({ kind, query }: BrowseScreenProps) {
  const format = useFormatMessage();
  const router = useRouter();
  const queryClient = useQueryClient();
  // Decides which age ratings are offered and which country the services filter asks about;
  // without a region neither is sent to TMDB.
  const region = REGION_CODE;
  // The filters stay the same object while kind, query and region do, and the memos, callbacks and
  // effect below depend on that.
  const filters = useMemo(() => parseBrowseQuery(kind, query, region), [kind, query, region]);
  const { ids: serviceIds } = useMyServices();
  const { accountId } = useAuth();

  const title = format(kind === 'movie' ? messages.browseMovies : messages.browseTv);
  useDocumentTitle(title);
  const goBack = useGoBack();
  // Held in state because the grid is given setScrollY: the value it passes replaces this first
  // one, and the header is then built again on it.
  const [scrollY, setScrollY] = useState(() => new Animated.Value(0));
  const renderHeader = useCallback(
    () => <Header title={title} onBack={goBack} scrollY={scrollY} />,
    [goBack, title, scrollY],
  );
  useScreenHeader(renderHeader);
  const { containerStyle } = useSafeHeights();

  // Every change goes into the address: a browse is a link, reloaded and gone back to as it is.
  const update = useCallback(
    (change: Partial<BrowseFilters>) => {
      const next = toBrowseQuery({ ...filters, ...change });
      // All keys are passed, with undefined for those not in use, because setParams merges into
      // the present parameters. Going from rating back to popularity yields no sort key at all,
      // and without the explicit undefined the old "sort=rating" would stay.
      router.setParams(Object.fromEntries(QUERY_KEYS.map((key) => [key, next[key]])));
    },
    [filters, router],
  );

  const browseQuery = useMemo(() => toBrowseQuery(filters), [filters]);
  const lastBrowse = useKeptValue(lastBrowseStore);
  const last = lastBrowse[kind];
  useEffect(() => {
    // Clearing the filters does not overwrite the kept browse, which is what lets the panel offer
    // it again.
    if (!hasFilters(filters)) return;
    // Comparing as text works because toBrowseQuery adds its keys in a fixed order; equal filters
    // are then not stored twice.
    if (JSON.stringify(lastBrowseStore.get()[kind]) === JSON.stringify(browseQuery)) return;
    // Read again from the store, so that the entry of the other kind is carried over as it now
    // stands.
    lastBrowseStore.set({ ...lastBrowseStore.get(), [kind]: browseQuery });
  }, [browseQuery, filters, kind]);

  const params = useMemo(
    () => toDiscoverParams(kind, filters, { region, serviceIds }),
    [kind, filters, region, serviceIds],
  );
  const options = discoverOptions(kind, { params });
  const read = useInfiniteQuery(options);
  // A read given up for another filter is stopped, not left to finish for nothing.
  const queryKey = options.queryKey;
  // The effect does nothing on its own; its cleanup runs when the key's text changes or the screen
  // goes, and still holds the old key, so it is the replaced read that is cancelled. With exact,
  // reads whose longer keys merely begin with this one are left alone.
  useEffect(
    () => () => void queryClient.cancelQueries({ queryKey, exact: true }),
    // The key's text names the read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [JSON.stringify(queryKey), queryClient],
  );

  // What the user has rated or has on the watchlist (signed in) or has watched (the device's
  // marks, series only: films carry no marks), when asked to hide it.
  const watched = useWatchedSeriesIds();
  // The marks are series ids, and on TMDB a film may have the same number as a series, so they
  // must not be applied to films.
  const hasWatched = kind === 'tv' && watched.size > 0;
  const canHide = !!accountId || hasWatched;
  // "hide=1" can come in with a link opened by someone who has nothing to hide by; it then stays
  // in the address without effect.
  const isHiding = filters.isHidingMine && canHide;
  const isHidingLists = isHiding && !!accountId;
  // Hooks have to run on every render, so the condition goes into the argument: the kind while the
  // lists are needed, null otherwise.
  const rated = useGetRated({ kind: isHidingLists ? kind : null });
  const watchlist = useGetWatchlist({ kind: isHidingLists ? kind : null });
  // Undefined means nothing is to be hidden, and differs from an empty set. The set holds the ids
  // of the list pages loaded so far and is built again when more arrive.
  const mine = useMemo(() => {
    if (!isHiding) return undefined;
    // A new set, so that adding the lists' ids leaves the watched set itself unchanged.
    const ids = new Set<number>(kind === 'tv' ? watched : []);
    if (isHidingLists)
      for (const list of [rated.data?.pages, watchlist.data?.pages])
        for (const item of flattenPages<{ id?: unknown }>(list as never))
          if (typeof item.id === 'number') ids.add(item.id);
    return ids;
  }, [isHiding, isHidingLists, kind, watched, rated.data, watchlist.data]);
  // Filters a copy of the pages and leaves the cached ones whole, so switching the hiding off
  // brings the titles back without a new read. A page of 101 and 102 with 102 watched becomes 101
  // alone: pages may turn out short or even empty, while their number stays the same.
  const shownRead = useMemo(() => {
    if (!mine || !read.data) return read;
    return {
      ...read,
      data: {
        ...read.data,
        pages: read.data.pages.map((page) => ({
          ...page,
          results: page.results?.filter((item) => !mine.has(item.id)),
        })),
      },
    };
  }, [read, mine]);

  // TMDB's own count from the first page. Titles hidden on the device are still counted in it.
  const total = read.data?.pages[0]?.total_results;
  const genres = (kind === 'movie' ? useGetGenreMovieList : useGetGenreTvList)();
  const languages = useLanguages();
  // Undefined for a country without a ladder in the table, and the whole age rating group is then
  // left out.
  const ladder = region ? CERTIFICATIONS[kind][region] : undefined;
  const pathOf = kind === 'movie' ? moviePath : tvPath;
  const isLoading = read.isLoading;
  // The same bounds that parsing applies to years, so a year the fields accept survives the trip
  // through the address.
  const years = [FIRST_YEAR, lastYear()] as const;
  const t = (id: keyof typeof messages) => format(messages[id]);

  // The chips and the switch keep no state: each shows what the filters say and hands its change
  // to update. The link to the last browse appears only while no filter is set, and the choice
  // between all and any genres only from two genres up, since with fewer toBrowseQuery does not
  // write it.
  const panel = (
    <View testID="browse-filters" style={styles.panel}>
      {!hasFilters(filters) && last && Object.keys(last).length > 0 ? (
        <LinkRow
          testID="browse-last"
          href={browsePath({ type: kind, filters: last })}
          icon="clock-fill"
        >
          {t('lastBrowse')}
        </LinkRow>
      ) : null}
      <Group label={t('sortBy')}>
        {sortsOf(kind).map((sort) => (
          <Chip
            key={sort}
            testID={`browse-sort-${sort}`}
            role="radio"
            label={t(SORT_TEXTS[sort])}
            isSelected={filters.sort === sort}
            onPress={() => update({ sort })}
          />
        ))}
        <Chip
          testID="browse-order"
          label={t(filters.isAscending ? 'ascending' : 'descending')}
          isSelected={filters.isAscending}
          onPress={() => update({ isAscending: !filters.isAscending })}
        />
      </Group>
      <Group label={t('genres')}>
        {(genres.data ?? []).map((genre) => {
          // A press adds or removes the genre: with 18 chosen, pressing 35 writes "18,35", and
          // pressing 18 again leaves "35". Parsing keeps the first twelve ids, so a thirteenth
          // does not take effect.
          const isOn = filters.genres.includes(genre.id);
          return (
            <Chip
              key={genre.id}
              testID={`browse-genre-${genre.id}`}
              label={genre.name}
              isSelected={isOn}
              onPress={() =>
                update({
                  genres: isOn
                    ? filters.genres.filter((id) => id !== genre.id)
                    : [...filters.genres, genre.id],
                })
              }
            />
          );
        })}
      </Group>
      {filters.genres.length > 1 ? (
        <View style={styles.chips} role="radiogroup" aria-label={t('genres')}>
          <Chip
            testID="browse-match-all"
            role="radio"
            label={t('genresAll')}
            isSelected={!filters.isAnyGenre}
            onPress={() => update({ isAnyGenre: false })}
          />
          <Chip
            testID="browse-match-any"
            role="radio"
            label={t('genresAny')}
            isSelected={filters.isAnyGenre}
            onPress={() => update({ isAnyGenre: true })}
          />
        </View>
      ) : null}
      <View style={styles.group} role="group" aria-label={t('releaseYears')}>
        <Text variant="h3">{t('releaseYears')}</Text>
        <View style={styles.fields}>
          <NumberField
            testID="browse-from"
            label={t('fromYear')}
            value={filters.fromYear}
            min={years[0]}
            max={years[1]}
            onChange={(fromYear) => update({ fromYear })}
          />
          <NumberField
            testID="browse-to"
            label={t('toYear')}
            value={filters.toYear}
            min={years[0]}
            max={years[1]}
            onChange={(toYear) => update({ toYear })}
          />
        </View>
      </View>
      <Group label={t('originalLanguage')}>
        <Chip
          testID="browse-language-any"
          role="radio"
          label={t('anyLanguage')}
          isSelected={!filters.language}
          onPress={() => update({ language: undefined })}
        />
        {(languages.data ?? [])
          .filter((language) => COMMON_LANGUAGES.includes(language.code))
          .map((language) => (
            <Chip
              key={language.code}
              testID={`browse-language-${language.code}`}
              role="radio"
              label={language.name}
              isSelected={filters.language === language.code}
              onPress={() => update({ language: language.code })}
            />
          ))}
      </Group>
      <View style={styles.fields}>
        <NumberField
          testID="browse-votes"
          label={t('minimumVotes')}
          value={filters.minVotes}
          min={0}
          max={1_000_000}
          onChange={(minVotes) => update({ minVotes })}
        />
      </View>
      <View style={styles.group} role="group" aria-label={t('runtime')}>
        <Text variant="h3">{t('runtime')}</Text>
        <View style={styles.fields}>
          <NumberField
            testID="browse-runtime-min"
            label={t('shortest')}
            value={filters.minRuntime}
            min={0}
            max={1000}
            onChange={(minRuntime) => update({ minRuntime })}
          />
          <NumberField
            testID="browse-runtime-max"
            label={t('longest')}
            value={filters.maxRuntime}
            min={0}
            max={1000}
            onChange={(maxRuntime) => update({ maxRuntime })}
          />
        </View>
      </View>
      {ladder ? (
        <Group label={t('ageRating')}>
          <Chip
            testID="browse-rating-any"
            role="radio"
            label={t('anyRating')}
            isSelected={!filters.certification}
            onPress={() => update({ certification: undefined })}
          />
          {ladder.map((rating) => (
            <Chip
              key={rating}
              testID={`browse-rating-${rating}`}
              role="radio"
              label={rating}
              isSelected={filters.certification === rating}
              onPress={() => update({ certification: rating })}
            />
          ))}
        </Group>
      ) : null}
      <Group label={t('onMyServices')}>
        {serviceIds.length === 0 ? (
          <Text variant="md">{t('noServicesYet')}</Text>
        ) : (
          OFFERS.map((offer) => {
            // The order of presses does not matter, as parsing puts the offers back in the order
            // of OFFERS. Without chosen services the chips are replaced by a text, because offers
            // alone add nothing to the request.
            const isOn = filters.offers.includes(offer);
            return (
              <Chip
                key={offer}
                testID={`browse-offer-${offer}`}
                label={t(OFFER_TEXTS[offer])}
                isSelected={isOn}
                onPress={() =>
                  update({
                    offers: isOn
                      ? filters.offers.filter((other) => other !== offer)
                      : [...filters.offers, offer],
                  })
                }
              />
            );
          })
        )}
      </Group>
      {canHide ? (
        <Switch
          testID="browse-hide-mine"
          label={t('hideMine')}
          isOn={filters.isHidingMine}
          onChange={(isHidingMine) => update({ isHidingMine })}
        />
      ) : null}
      <View style={styles.summary}>
        <View role="status" accessibilityLiveRegion="polite">
          <Text testID="browse-count" variant="h3">
            {total === undefined || isLoading
              ? ' '
              : format(messages.resultCount, { count: total })}
          </Text>
        </View>
        {hasFilters(filters) ? (
          <Button
            testID="browse-clear"
            variant="secondary"
            onPress={() =>
              router.setParams(Object.fromEntries(QUERY_KEYS.map((key) => [key, undefined])))
            }
          >
            {t('clearFilters')}
          </Button>
        ) : null}
      </View>
    </View>
  );

  const renderGridHeader = () => panel;
  // Depends on isLoading because every tile is told whether it is loading; the tiles must be drawn
  // again when that ends.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ListItem<GridTitle>>) => {
      const fields = fieldsOf(item);
      return (
        <ThumbLink
          href={targetOf(fields.id, pathOf)}
          isLoading={isLoading}
          name={nameOf(fields)}
          kind={kind}
        >
          <Thumb imageUrl={fields.poster_path} type={kind} />
        </ThumbLink>
      );
    },
    [kind, pathOf, isLoading],
  );

  // The grid gets shownRead, the read without the hidden titles. Its header is kept on failure,
  // because the filters live there and changing them is a way out of a read that failed. The id
  // differs by kind, which keeps films and series apart.
  return (
    <BasicLayout isView>
      <PagedGrid<GridTitle>
        id={`browse-${kind}`}
        read={shownRead as never}
        renderItem={renderItem}
        renderHeader={renderGridHeader}
        isHeaderKeptOnFailure
        failureMessage={undefined}
        numColumns={3}
        getScrollYPosition={setScrollY}
        contentContainerStyle={containerStyle}
        tileAspectRatio={POSTER_ASPECT_RATIO}
      />
    </BasicLayout>
  );
}

/**
 * With flex 1 the two fields of a range share the row equally, and the votes field, alone in its
 * row, takes all of it.
 */
const styles = StyleSheet.create({
  panel: {
    gap: theme.space.lg,
    marginHorizontal: theme.space.marginList,
    marginBottom: theme.space.lg,
  },
  group: { gap: theme.space.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.space.xs },
  fields: { flexDirection: 'row', gap: theme.space.md },
  field: { flex: 1, gap: theme.space.xxs },
  summary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
