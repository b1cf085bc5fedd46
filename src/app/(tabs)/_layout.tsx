import { Tabs } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useUser } from '@/api/account';
import { useAuth } from '@/auth/AuthProvider';
import { useFormatMessage, type MessageId } from '@/i18n';
import { theme } from '@/theme';
import { Avatar } from '@/ui/Avatar';
import { Icon, type IconName } from '@/ui/Icon';
import { SkipToTabBar } from '@/ui/SkipToTabBar';
import { TabBarButton } from '@/ui/TabBarButton';
import { tabBarSurface } from '@/ui/TabBarSurface';
import { useSafeHeights } from '@/ui/useSafeHeights';

type TabSpec = { name: string; icon: IconName; selectedIcon: IconName; title: MessageId };

const TABS: readonly TabSpec[] = [
  { name: 'index', icon: 'home', selectedIcon: 'home-fill', title: 'cE4Hfw' },
  {
    name: 'search',
    icon: 'magnifying-glass',
    selectedIcon: 'magnifying-glass-fill',
    title: 'xmcVZ0',
  },
  { name: 'streaming', icon: 'eye', selectedIcon: 'eye-fill', title: 'NCupKV' },
  { name: 'me', icon: 'user-circle', selectedIcon: 'user-circle-fill', title: 'TdbPNK' },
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

function MeTabIcon({ tab, isSelected }: { tab: TabSpec; isSelected: boolean }) {
  const { accountId } = useAuth();
  const { data: user } = useUser();
  if (!accountId) return <TabIcon tab={tab} isSelected={isSelected} />;
  return (
    <View testID="me-tab-avatar" style={[styles.ring, isSelected && styles.ringSelected]}>
      <Avatar size={26} imageUrl={user?.avatar ?? undefined} name={user?.name ?? undefined} />
    </View>
  );
}

export default function TabLayout() {
  const t = useFormatMessage();
  const { tabBarBottomHeight } = useSafeHeights();

  return (
    <View style={styles.fill}>
      {/* First in the reading order, ahead of a screen's many tiles. */}
      <SkipToTabBar label={t('Rk2Tb9')} />
      <Tabs
        screenOptions={{
          // Each tab draws its own floating header over its content.
          headerTransparent: true,
          header: () => null,
          tabBarShowLabel: false,
          tabBarActiveTintColor: theme.colors['brand-500'],
          tabBarInactiveTintColor: theme.colors.text,
          tabBarStyle: [styles.bar, { height: tabBarBottomHeight }, tabBarSurface.style],
          tabBarBackground: tabBarSurface.Background,
          tabBarButton: (props) => <TabBarButton {...props} />,
          sceneStyle: styles.scene,
        }}
      >
        {TABS.map((tab) => {
          const title = t(tab.title);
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, elevation: 0 },
  ring: { borderRadius: 999, borderWidth: 1, borderColor: 'transparent', padding: 1 },
  ringSelected: { borderColor: theme.colors['brand-500'] },
  scene: { backgroundColor: theme.colors.behind },
});
