/*
 * Lays out the four main tabs and the bar or rail that switches between them. One table drives it:
 * each entry becomes a navigator screen with its title, test id and icon, and the Me tab swaps its
 * icon for the user's avatar once signed in. The width class decides where the tabs sit, and the
 * position, the bar's style and the landmark's box all follow from that one flag, so they have to
 * change together. Each screen is wrapped as the page's main content, apart from the navigation
 * landmark.
 */
import { Tabs } from 'expo-router';
import {
  BottomTabBar,
  type BottomTabBarProps,
} from 'expo-router/build/react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';

import { useUser } from '@/api/account';
import { useAccountId } from '@/auth/AuthProvider';
import { useFormatMessage, type Message, defineMessages } from '@/i18n';
import { theme } from '@/theme';
import { Avatar } from '@/ui/Avatar';
import { Icon, type IconName } from '@/ui/Icon';
import { SkipToTabBar } from '@/ui/SkipToTabBar';
import { TabBarButton } from '@/ui/TabBarButton';
import { tabBarSurface } from '@/ui/TabBarSurface';
import { useSafeHeights } from '@/ui/useSafeHeights';
import { SIDE_RAIL_WIDTH, TabScreenContext, useWidthClass } from '@/ui/widthClass';

const messages = defineMessages({
  discover: { id: 'cE4Hfw' },
  search: { id: 'xmcVZ0' },
  streaming: { id: 'NCupKV' },
  me: { id: 'TdbPNK' },
  skipToTheTab: { id: 'Rk2Tb9' },
  // The tab bar's landmark, as a reader lists it.
  tabs: { id: 'tAbNv1' },
});

/**
 * `name` is the route's file name in this folder, so renaming a route file means changing it here
 * too.
 */
type TabSpec = { name: string; icon: IconName; selectedIcon: IconName; title: Message };

/**
 * The order here is the order of the tabs on screen.
 */
const TABS: readonly TabSpec[] = [
  { name: 'index', icon: 'home', selectedIcon: 'home-fill', title: messages.discover },
  {
    name: 'search',
    icon: 'magnifying-glass',
    selectedIcon: 'magnifying-glass-fill',
    title: messages.search,
  },
  { name: 'streaming', icon: 'eye', selectedIcon: 'eye-fill', title: messages.streaming },
  { name: 'me', icon: 'user-circle', selectedIcon: 'user-circle-fill', title: messages.me },
];

function TabIcon({ tab, isSelected }: { tab: TabSpec; isSelected: boolean }) {
  return (
    <Icon
      name={isSelected ? tab.selectedIcon : tab.icon}
      size={28}
      color={isSelected ? 'brand-500' : 'text'}
    />
  );
}

/**
 * Both hooks run before the early return, as hooks must be called in the same order on each draw.
 * Signed out, it falls back to the plain icon; signed in with the user not yet loaded, the avatar
 * is drawn without image or name.
 */
function MeTabIcon({ tab, isSelected }: { tab: TabSpec; isSelected: boolean }) {
  const accountId = useAccountId();
  const { data: user } = useUser();
  if (!accountId) return <TabIcon tab={tab} isSelected={isSelected} />;
  // The ring's border is there in both states, transparent until selected, so choosing the tab
  // changes its color without moving the avatar: 26 plus 2 on each side is 30 either way.
  return (
    <View testID="me-tab-avatar" style={[styles.ring, isSelected && styles.ringSelected]}>
      <Avatar size={26} imageUrl={user?.avatar ?? undefined} name={user?.name ?? undefined} />
    </View>
  );
}

/** Each tab's screen is the page's main content, beside the tab bar. */
function TabScreenLayout({ children }: { children: React.ReactNode }) {
  // The bare `value` passes true, which is how code below can tell that it is drawn inside a tab.
  return (
    <TabScreenContext.Provider value>
      <View role="main" style={styles.fill}>
        {children}
      </View>
    </TabScreenContext.Provider>
  );
}

export default function TabLayout() {
  const t = useFormatMessage();
  // Applied to the bottom bar only; the rail takes its full height from the styles.
  const { tabBarBottomHeight } = useSafeHeights();
  // A desktop window has the tabs as a rail on the left; phones and tablets keep the bottom bar.
  const hasSideRail = useWidthClass().widthClass === 'desktop';
  const navigationLabel = t(messages.tabs);
  // The navigator calls this as a plain function, so it uses no hooks of its own: the label and
  // the rail flag are read above and captured. The stock bar gets its props untouched and is only
  // wrapped in a labelled landmark.
  const drawTabBar = (props: BottomTabBarProps) => (
    <View role="navigation" aria-label={navigationLabel} style={hasSideRail && styles.railBox}>
      <BottomTabBar {...props} />
    </View>
  );

  return (
    <View style={styles.fill}>
      {/* First in the reading order, ahead of a screen's many tiles. */}
      <SkipToTabBar label={t(messages.skipToTheTab)} />
      <Tabs
        tabBar={drawTabBar}
        screenLayout={({ children }) => <TabScreenLayout>{children}</TabScreenLayout>}
        screenOptions={{
          tabBarPosition: hasSideRail ? 'left' : 'bottom',
          // Each tab draws its own floating header over its content.
          headerTransparent: true,
          header: () => null,
          tabBarShowLabel: false,
          tabBarActiveTintColor: theme.colors['brand-500'],
          tabBarInactiveTintColor: theme.colors.text,
          tabBarStyle: hasSideRail
            ? [styles.rail, tabBarSurface.style]
            : [styles.bar, { height: tabBarBottomHeight }, tabBarSurface.style],
          tabBarBackground: tabBarSurface.Background,
          tabBarButton: (props) => <TabBarButton {...props} />,
          sceneStyle: styles.scene,
        }}
      >
        {TABS.map((tab) => {
          const title = t(tab.title);
          // Only the component is picked here. It is drawn as an element below, so the hooks in
          // `MeTabIcon` belong to that icon and not to the navigator's `tabBarIcon` call.
          const DrawIcon = tab.name === 'me' ? MeTabIcon : TabIcon;
          return (
            <Tabs.Screen
              key={tab.name}
              name={tab.name}
              options={{
                title,
                tabBarAccessibilityLabel: title,
                tabBarButtonTestID: `tab-${tab.name}`,
                tabBarIcon: ({ focused }) => <DrawIcon tab={tab} isSelected={focused} />,
              }}
            />
          );
        })}
      </Tabs>
    </View>
  );
}

/**
 * `bar` is taken out of the flow, so scenes run the full height behind it; the rail stays in the
 * flow and takes its width from them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, elevation: 0 },
  railBox: { height: '100%' },
  // Its own width (the navigator would give a labelled rail room for labels).
  rail: {
    width: SIDE_RAIL_WIDTH,
    minWidth: SIDE_RAIL_WIDTH,
    height: '100%',
    elevation: 0,
    paddingTop: 80,
    borderTopWidth: 0,
  },
  ring: { borderRadius: 999, borderWidth: 1, borderColor: 'transparent', padding: 1 },
  ringSelected: { borderColor: theme.colors['brand-500'] },
  scene: { backgroundColor: theme.colors.behind },
});
