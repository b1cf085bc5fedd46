import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { theme } from '@/theme';

import { Text } from './Text';

export type SkipToTabBarProps = { label: string };

// The tab bar's buttons carry `tab-<route>` ids; other tabs (a carousel's page dots) are not it.
const TAB_BAR_TAB = '[role="tab"][data-testid^="tab-"]';

// The shown tab bar's selected tab (the bars of screens under the top one are hidden).
function focusSelectedTab() {
  const tabs = Array.from(document.querySelectorAll<HTMLElement>(TAB_BAR_TAB)).filter(
    (tab) => !tab.closest('[aria-hidden="true"]') && tab.offsetParent !== null,
  );
  (tabs.find((tab) => tab.getAttribute('aria-selected') === 'true') ?? tabs[0])?.focus();
}

/**
 * The first Tab stop of a tab's screen, shown only while it has the focus: Enter jumps over the
 * screen's many tiles to the tab bar.
 */
export function SkipToTabBar({ label }: SkipToTabBarProps) {
  const [isFocused, setIsFocused] = useState(false);
  return (
    // A landmark of its own, so nothing on the page stands outside one.
    <View role="navigation" aria-label={label}>
      <Pressable
        testID="skip-to-tab-bar"
        role="button"
        onPress={focusSelectedTab}
        onFocus={() => setIsFocused(true)}
        onBlur={() => setIsFocused(false)}
        style={[styles.box, !isFocused && styles.hidden]}
      >
        <Text variant="h3">{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: theme.space.sm,
    left: theme.space.sm,
    zIndex: 1000,
    padding: theme.space.md,
    borderRadius: theme.radii.sm,
    backgroundColor: theme.colors['brand-800'],
  },
  // Out of sight yet still a Tab stop (a zero opacity would leave it on top of the header).
  hidden: { opacity: 0, transform: [{ translateY: -200 }] },
});
