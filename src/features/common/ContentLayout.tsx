import { useCallback, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { LogoRecord } from '@/api/media';
import { theme } from '@/theme';
import { BasicLayout } from '@/ui/BasicLayout';
import { Text } from '@/ui/Text';
import { useSafeHeights } from '@/ui/useSafeHeights';

import { Cover } from './Cover';
import { TitleHeader } from './TitleHeader';

export type ContentLayoutProps = {
  imageUrl?: string | null;
  isLoading?: boolean;
  logo?: LogoRecord | null;
  title?: string | null;
  /** The badge block's content; nothing is drawn for it when empty or false. */
  badges?: React.ReactNode;
  subtitle?: string | null;
  children?: React.ReactNode;
  /** Drawn alone under the back arrow, in place of the cover and the sections. */
  failure?: React.ReactNode;
};

function hasContent(node: React.ReactNode): boolean {
  if (node === null || node === undefined || node === false || node === '') return false;
  if (Array.isArray(node)) return node.some(hasContent);
  return true;
}

/**
 * The frame of film, series and person pages: the cover, the facts under it and the page's
 * sections in one scroll, under the title page header fed with the page's scroll offset.
 */
export function ContentLayout({
  imageUrl,
  isLoading = false,
  logo,
  title,
  badges,
  subtitle,
  children,
  failure,
}: ContentLayoutProps) {
  // The page's own value until the scroll frame hands over the live one on first show.
  const [scrollY, setScrollY] = useState(() => new Animated.Value(0));
  const getScrollYPosition = useCallback((value: Animated.Value) => setScrollY(() => value), []);
  const { headerSafeHeight } = useSafeHeights();

  if (failure) {
    return (
      <View style={styles.screen}>
        <BasicLayout contentContainerStyle={{ paddingTop: headerSafeHeight }}>
          {failure}
        </BasicLayout>
        <TitleHeader />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      {/* Before the page in the reading order, so the back arrow is the first Tab stop; it
          stays drawn on top by its layer. */}
      <TitleHeader scrollY={scrollY} title={title ?? undefined} />
      <BasicLayout getScrollYPosition={getScrollYPosition} contentContainerStyle={styles.content}>
        <Cover imageUrl={imageUrl} isLoading={isLoading} logo={logo} title={title} />
        <View testID="title-info" style={styles.info}>
          {hasContent(badges) ? (
            <View testID="badges" style={styles.badges}>
              {badges}
            </View>
          ) : null}
          {subtitle ? (
            <Text testID="subtitle" style={styles.subtitle}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        {children}
      </BasicLayout>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.behind },
  content: { paddingBottom: theme.space.xl },
  info: {
    alignItems: 'center',
    gap: theme.space.sm,
    marginTop: theme.space.lg,
    marginBottom: theme.space.lg,
    paddingHorizontal: theme.space.marginList,
  },
  badges: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: theme.space.xs,
  },
  subtitle: { textAlign: 'center' },
});
