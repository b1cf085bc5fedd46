/*
 * Draws the region's services as a searchable list with a switch on each, and passes every flip to
 * the `toggle` of `useMyServices`. Two sources meet here: the services themselves, from a read
 * that can be pending or fail, and the ids of the chosen ones. The typed text narrows only which
 * services are drawn, while the chosen ids stay whole. One body is picked per render, in this
 * order: no region, failed read, pending read, then the search field with its list.
 */
import { useFormatMessage } from '@/i18n';
import { useCallback, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { REGION_CODE } from '@/api/locale';
import { useMyServices } from '@/api/myServices';
import { useRegionServices } from '@/api/providerLists';
import { getImageUrl } from '@/api/media';
import { useDocumentTitle } from '@/navigation/useDocumentTitle';
import { useGoBack } from '@/navigation/useGoBack';
import { useScreenHeader } from '@/navigation/useScreenHeader';
import { theme } from '@/theme';
import { BasicLayout } from '@/ui/BasicLayout';
import { Failure } from '@/ui/Failure';
import { Header } from '@/ui/Header';
import { Loader } from '@/ui/Loader';
import { Picture } from '@/ui/Picture';
import { Switch } from '@/ui/Switch';
import { Text } from '@/ui/Text';
import { TextInput } from '@/ui/TextInput';
import { useSafeHeights } from '@/ui/useSafeHeights';

import { messages } from '@/features/common/servicesMessages';

/** Lower case without accents, so "canal" finds "Canal+" and "orange" "Orange VOD". */
const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** "My services": the region's services, searchable, each chosen with a switch. */
export function MyServicesScreen() {
  const format = useFormatMessage();
  const title = format(messages.myServices);
  useDocumentTitle(title);
  const goBack = useGoBack();
  // The initialiser is a function so that one `Animated.Value` is made at mount rather than one
  // per render. It is state and not a ref because the layout may hand over another value through
  // `setScrollY`, and the header must then be rebuilt around it.
  const [scrollY, setScrollY] = useState(() => new Animated.Value(0));
  // Typing in the search field renders the screen again; memoising keeps the header function the
  // same unless the title, the back action or the scroll value changes.
  const renderHeader = useCallback(
    () => <Header title={title} onBack={goBack} scrollY={scrollY} />,
    [goBack, title, scrollY],
  );
  useScreenHeader(renderHeader);
  const { containerStyle } = useSafeHeights();

  const services = useRegionServices();
  const { ids, toggle } = useMyServices();
  const chosen = useMemo(() => new Set(ids), [ids]);
  const [query, setQuery] = useState('');
  // Each typed word must occur somewhere in the folded name, in whatever order: "VOD orange"
  // becomes "vod" and "orange", and both are found in "orange vod". A blank query leaves no words,
  // and `every` holds for an empty array, so the whole list is shown.
  const shown = useMemo(() => {
    const words = fold(query).split(/\s+/).filter(Boolean);
    return (services.data ?? []).filter((provider) =>
      words.every((word) => fold(provider.name).includes(word)),
    );
  }, [services.data, query]);

  let body: React.ReactNode;
  // The error is tested before the absent data: a first read that failed has no data either, and
  // would otherwise show the loader instead of the retry.
  if (REGION_CODE === undefined) {
    body = <Text variant="lg">{format(messages.noRegion)}</Text>;
  } else if (services.isError) {
    body = (
      <Failure
        testID="read-failed"
        message={format(messages.servicesFailed)}
        onRetry={() => void services.refetch()}
      />
    );
  } else if (services.data === undefined) {
    body = <Loader />;
  } else {
    // The count is taken from `ids`, not from `shown`, so a chosen service hidden by the search
    // still counts and typing does not change the number announced.
    body = (
      <>
        <TextInput
          testID="services-search"
          aria-label={format(messages.searchServices)}
          placeholder={format(messages.searchServices)}
          value={query}
          onChangeText={setQuery}
          role="searchbox"
        />
        <View role="status" accessibilityLiveRegion="polite">
          <Text testID="services-count" variant="md">
            {format(messages.servicesChosen, { count: ids.length })}
          </Text>
        </View>
        <View testID="services-list" role="list" style={styles.list}>
          {shown.map((provider) => (
            <View key={provider.id} role="listitem">
              <Switch
                testID={`service-${provider.id}`}
                label={provider.name}
                isOn={chosen.has(provider.id)}
                onChange={(isOn) => toggle(provider.id, isOn)}
                leading={
                  provider.logoPath ? (
                    // The switch carries the service's name; the logo is left out of what is read.
                    <Picture
                      source={{ uri: getImageUrl(provider.logoPath, 'w92') }}
                      style={styles.logo}
                    />
                  ) : (
                    <View style={styles.logo} />
                  )
                }
              />
            </View>
          ))}
        </View>
        {shown.length === 0 ? (
          <Text testID="services-empty" variant="lg">
            {format(messages.noServiceFound, { query })}
          </Text>
        ) : null}
      </>
    );
  }

  return (
    <BasicLayout contentContainerStyle={containerStyle} getScrollYPosition={setScrollY}>
      <View testID="my-services" style={styles.page}>
        <Text variant="h1" headingLevel={1}>
          {title}
        </Text>
        <Text variant="lg">{format(messages.servicesIntro)}</Text>
        {body}
      </View>
    </BasicLayout>
  );
}

/**
 * `logo` also styles the empty box drawn for a service without a logo, so both take the same 40 by
 * 40 space and the names stay aligned.
 */
const styles = StyleSheet.create({
  page: { gap: theme.space.lg, marginHorizontal: theme.space.marginList },
  list: { gap: theme.space.xs },
  logo: {
    width: 40,
    height: 40,
    borderRadius: theme.radii.md,
    backgroundColor: theme.colors['default-700'],
  },
});
