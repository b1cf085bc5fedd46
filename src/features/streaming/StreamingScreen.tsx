/*
 * Renders one network row per catalogue entry under a header that reacts to scrolling. A single
 * animated scroll value links the parts: the layout receives its setter, while the gradient and
 * the navigation header both read it.
 */
import { useCallback, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { networksList } from '@/api/networks';
import { useFormatMessage, defineMessages } from '@/i18n';
import { useScreenHeader } from '@/navigation/useScreenHeader';
import { theme } from '@/theme';
import { BasicLayout } from '@/ui/BasicLayout';
import { GradientHeader } from '@/ui/GradientHeader';
import { Header } from '@/ui/Header';
import { useSafeHeights } from '@/ui/useSafeHeights';
import { useDocumentTitle } from '@/navigation/useDocumentTitle';

import { NetworkList } from './NetworkList';

const messages = defineMessages({
  streaming: { id: 'NCupKV' },
});

/** One row per streaming network, in catalogue order. */
export function StreamingScreen() {
  const t = useFormatMessage();
  useDocumentTitle(t(messages.streaming));
  // The initialiser function builds the first Animated.Value once, on mount. When the layout
  // passes another value to the setter, the screen renders again and both headers follow the new
  // one.
  const [scrollY, setScrollY] = useState(() => new Animated.Value(0));
  const { containerStyle } = useSafeHeights();

  // Keeps its identity until the translator or the scroll value changes, so the header is not
  // registered as new on other renders.
  const renderHeader = useCallback(
    () => <Header title={t(messages.streaming)} scrollY={scrollY} />,
    [t, scrollY],
  );
  useScreenHeader(renderHeader);

  const contentStyle = useMemo(() => containerStyle, [containerStyle]);

  return (
    <BasicLayout contentContainerStyle={contentStyle} getScrollYPosition={setScrollY}>
      <GradientHeader scrollY={scrollY} />
      <View style={styles.rows}>
        {networksList.map((network) => (
          <NetworkList key={network.slug} id={network.id} />
        ))}
      </View>
    </BasicLayout>
  );
}

const styles = StyleSheet.create({
  rows: { gap: theme.space.lg },
});
