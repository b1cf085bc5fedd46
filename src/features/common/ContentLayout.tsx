import { useCallback, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { LogoRecord } from '@/api/media';
import { theme } from '@/theme';
import { BasicLayout } from '@/ui/BasicLayout';
import { Text } from '@/ui/Text';
import { useSafeHeights } from '@/ui/useSafeHeights';
import { useWidthClass } from '@/ui/widthClass';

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
  /** The page's first controls (account toggles, trailer): under the facts, beside the cover when wide. */
  lead?: React.ReactNode;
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
  lead,
}: ContentLayoutProps) {
  // A tablet or desktop window puts the facts beside the cover instead of under it.
  const isWide = useWidthClass().widthClass !== 'phone';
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
        <View style={isWide && styles.top}>
          <View style={isWide && styles.coverBeside}>
            <Cover imageUrl={imageUrl} isLoading={isLoading} logo={logo} title={title} />
          </View>
          <View style={isWide && styles.facts}>
            <View testID="title-info" style={[styles.info, isWide && styles.infoBeside]}>
              {hasContent(badges) ? (
                <View testID="badges" style={[styles.badges, isWide && styles.badgesBeside]}>
                  {badges}
                </View>
              ) : null}
              {subtitle ? (
                <Text testID="subtitle" style={[styles.subtitle, isWide && styles.subtitleBeside]}>
                  {subtitle}
                </Text>
              ) : null}
            </View>
            {lead}
          </View>
        </View>
        {children}
      </BasicLayout>
    </View>
  );
}

// About 70 characters of body text: lines a reader can follow.
const FACTS_MAX_WIDTH = 560;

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
  // Wide windows: the cover takes the larger share, the facts a readable column beside it.
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.xl,
    paddingTop: theme.space.xxl,
    paddingRight: theme.space.marginList,
  },
  coverBeside: { flex: 3, borderRadius: theme.radii.md, overflow: 'hidden' },
  facts: { flex: 2, maxWidth: FACTS_MAX_WIDTH },
  infoBeside: { alignItems: 'flex-start', paddingHorizontal: 0, marginTop: 0 },
  badgesBeside: { justifyContent: 'flex-start' },
  subtitleBeside: { textAlign: 'left' },
});
