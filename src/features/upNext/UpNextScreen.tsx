/*
 * Draws the Up next page from the entries, failure count and retry that useUpNext returns. A
 * calendar link always comes first, then a failure message if some series could not be read, then
 * the tiles or the empty notice. The header is set through a hook and shares one animated scroll
 * value with the layout.
 */
import { useCallback, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { UpNextTile } from '@/features/common/upNext/UpNextTile';
import { useUpNext } from '@/features/common/upNext/useUpNext';
import { defineMessages, useFormatMessage } from '@/i18n';
import { LinkRow } from '@/navigation/LinkRow';
import { calendarPath } from '@/navigation/paths';
import { useDocumentTitle } from '@/navigation/useDocumentTitle';
import { useGoBack } from '@/navigation/useGoBack';
import { useScreenHeader } from '@/navigation/useScreenHeader';
import { theme } from '@/theme';
import { BasicLayout } from '@/ui/BasicLayout';
import { Empty } from '@/ui/Empty';
import { Failure } from '@/ui/Failure';
import { Header } from '@/ui/Header';
import { useSafeHeights } from '@/ui/useSafeHeights';
import { useWatchReady } from '@/watch/useWatch';

const messages = defineMessages({
  title: { id: 'uPnx01' },
  empty: { id: 'uPnx07' },
  calendar: { id: 'uPnx08' },
  failed: { id: 'uPnx09' },
});

/**
 * Every followed series with its next episode; those with nothing aired left come last. Series
 * that could not be read are said to be missing, with "Try again", never taken for none followed.
 */
export function UpNextScreen() {
  const t = useFormatMessage();
  const title = t(messages.title);
  useDocumentTitle(title);
  const { containerStyle } = useSafeHeights();
  // The initialiser function creates the value once, not on each render. The layout receives the
  // setter, and a value it passes back reaches the header through renderHeader.
  const [scrollY, setScrollY] = useState(() => new Animated.Value(0));
  const goBack = useGoBack();
  const renderHeader = useCallback(
    () => <Header title={title} onBack={goBack} scrollY={scrollY} />,
    [goBack, title, scrollY],
  );
  useScreenHeader(renderHeader);
  const { entries, failed, retry } = useUpNext();
  // Before the watch store is ready an empty list proves nothing, so the notice waits for this.
  const isReady = useWatchReady();

  // With one failure and no entries only the failure shows; with one failure and two entries it
  // stands above both tiles.
  return (
    <BasicLayout contentContainerStyle={containerStyle} getScrollYPosition={setScrollY}>
      <View testID="up-next-page" style={styles.list}>
        <LinkRow testID="up-next-calendar" href={calendarPath()} icon="clock-fill">
          {t(messages.calendar)}
        </LinkRow>
        {failed > 0 ? (
          <Failure testID="read-failed" message={t(messages.failed)} onRetry={retry} />
        ) : null}
        {isReady && entries.length === 0 && failed === 0 ? (
          <Empty icon="eye">{t(messages.empty)}</Empty>
        ) : null}
        {entries.map((entry) => (
          <UpNextTile key={entry.seriesId} entry={entry} width={null} />
        ))}
      </View>
    </BasicLayout>
  );
}

const styles = StyleSheet.create({
  list: { gap: theme.space.xl, paddingHorizontal: theme.space.marginList },
});
