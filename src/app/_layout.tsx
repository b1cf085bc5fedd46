import '@/lib/intl-polyfills';

import { useFonts } from 'expo-font';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { router, Stack, usePathname } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useIsRestoring } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useEffect, useRef } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { registerListWrites, useResumeKeptWrites } from '@/api/account';
import { registerEpisodeRatingWrites } from '@/api/episodes';
import { startConnectivity } from '@/api/cache/connectivity';
import { startHealing } from '@/api/cache/healing';
import { queryClient, refetchFailed } from '@/api/cache/queryClient';
import { useIsOnline } from '@/api/cache/useIsOnline';
import { reloadToUpdate, startServiceWorker, useIsUpdateReady } from '@/lib/serviceWorker';
import {
  forgetKeptCache,
  keepCacheOnLeave,
  persistOptions,
  restoreKeptCache,
} from '@/api/cache/warmStart';
import { AuthProvider } from '@/auth/AuthProvider';
import { StackScreenLayout, type StackScreenLayoutProps } from '@/navigation/StackScreenLayout';
import { WriteNotice } from '@/features/common/ownLists';
import { startDiscoverReads } from '@/features/discover/prefetch';
import { ScreensNotLoadedError } from '@/features/lazyScreens';
import { IntlMessages } from '@/i18n';
import { FocusOnNavigate } from '@/navigation/focusOnNavigate';
import { LOGIN_ROUTE } from '@/navigation/paths';
import { theme } from '@/theme';
import { ScreenBoundary } from '@/ui/ErrorBoundary';
import { OfflineNotice } from '@/ui/OfflineNotice';
import { installFocusRing } from '@/ui/focusRing';
import { UpdateNotice } from '@/ui/UpdateNotice';
import { useReducedMotion } from '@/ui/useReducedMotion';
import { watchStore } from '@/watch/store';

// Held until the session store has read the stored session.
SplashScreen.preventAutoHideAsync().catch(() => {});
SplashScreen.setOptions({ duration: 2000, fade: true });
startConnectivity();
startHealing(queryClient);
// Before the kept cache is read back: the writes kept there are carried out with these.
registerListWrites(queryClient);
registerEpisodeRatingWrites(queryClient);
keepCacheOnLeave();
installFocusRing();
startServiceWorker();

// Pages drawn from the watch history (Me's Up next, Up next, the calendar, a series): opened on one,
// the history is read from the device while the fonts load, so the page's first draw has it rather
// than asking for it and drawing again once it is in.
const DRAWN_FROM_HISTORY = /^\/(me|up-next|calendar|tv)(\/|$)/;

/**
 * Drawn (as nothing) only while the fonts load: the kept cache is read back then, and, opening on
 * Discover, its first lists are asked for once that is done (what the device holds is fresh, so
 * only the rest is asked) rather than after the first draw; a page opened by link asks for
 * nothing of them.
 */
function EarlyReads() {
  const pathname = usePathname();
  const isOpeningOnDiscover = pathname === '/';
  const isOpeningOnHistory = DRAWN_FROM_HISTORY.test(pathname);
  useEffect(() => {
    void restoreKeptCache().then(() => {
      if (isOpeningOnDiscover) startDiscoverReads();
    });
  }, [isOpeningOnDiscover]);
  useEffect(() => {
    if (isOpeningOnHistory) void watchStore().load();
  }, [isOpeningOnHistory]);
  return null;
}

/** A screen shown again (a tab chosen, a page gone back to) fetches again what failed on it. */
function RefetchFailedOnShow() {
  const pathname = usePathname();
  const isFirst = useRef(true);
  useEffect(() => {
    if (isFirst.current) {
      isFirst.current = false;
      return;
    }
    void refetchFailed();
  }, [pathname]);
  return null;
}

const modal = { presentation: 'modal' } as const;

// The navigator calls this as a function, not as a component: the frame's hooks live in its own.
// The tab group is where every walk starts and returns to: it stays drawn.
// A page that throws while drawing shows "Try again" rather than blanking the app, and what the
// device keeps is thrown away, so the next start never draws from it again (unless what failed
// was loading the screens' code, which nothing kept could have caused).
const forgetKeptCacheAfter = (error: Error) => {
  if (!(error instanceof ScreensNotLoadedError)) forgetKeptCache();
};
const drawScreen = ({
  children,
  ...props
}: StackScreenLayoutProps & { route: { name?: string } }) => (
  <StackScreenLayout {...props} isAlwaysDrawn={props.route.name === '(tabs)'}>
    <ScreenBoundary onError={forgetKeptCacheAfter}>{children}</ScreenBoundary>
  </StackScreenLayout>
);

// The kit's notice draws; the connection state comes from the query cache's online manager.
function ConnectedOfflineNotice({ children }: { children: React.ReactNode }) {
  return <OfflineNotice isOnline={useIsOnline()}>{children}</OfflineNotice>;
}

/**
 * Writes kept from before a restart are sent once the session is known; refusals, and writes of
 * an account no longer signed in, say so.
 */
function KeptWrites() {
  useResumeKeptWrites();
  return <WriteNotice />;
}

// The kit's notice draws; whether a newer version waits comes from the service worker.
function ConnectedUpdateNotice() {
  return <UpdateNotice isShown={useIsUpdateReady()} onReload={reloadToUpdate} />;
}

// While the kept cache is read back, reads report neither data nor loading: a screen drawn then
// would show its empty state, and a grid would take that empty first draw as its end.
function AfterRestore({ children }: { children: React.ReactNode }) {
  return useIsRestoring() ? null : children;
}

// The session opens the login screen through here: the auth layer never navigates.
const openLogin = () => router.push(LOGIN_ROUTE);

export default function RootLayout() {
  const [fontsLoaded, fontError] = useFonts({ Poppins_400Regular, Poppins_600SemiBold });
  // Pages come and go without a slide when the user asked for less motion.
  const animation = useReducedMotion() ? 'none' : 'default';
  // Nothing is drawn (the splash stays) until both faces are in; a failed load draws with
  // the platform face rather than leaving the splash up for good.
  if (!fontsLoaded && !fontError) return <EarlyReads />;

  return (
    <AuthProvider openLogin={openLogin}>
      <StatusBar backgroundColor="transparent" barStyle="light-content" translucent animated />
      <IntlMessages>
        <PersistQueryClientProvider client={queryClient} persistOptions={persistOptions}>
          <RefetchFailedOnShow />
          <FocusOnNavigate />
          <View style={styles.root}>
            <AfterRestore>
              <ScreenBoundary onError={forgetKeptCacheAfter}>
                <ConnectedOfflineNotice>
                  <Stack
                    screenOptions={{ headerShown: false, contentStyle: styles.root, animation }}
                    screenLayout={drawScreen}
                  >
                    <Stack.Screen name="(tabs)" />
                    <Stack.Screen name="movie/[id]/images/[type]" options={modal} />
                    <Stack.Screen name="tv/[id]/images/[type]" options={modal} />
                    <Stack.Screen name="person/[id]/images/[start]" options={modal} />
                    <Stack.Screen name="video/[id]" options={modal} />
                    <Stack.Screen name="login/index" options={modal} />
                  </Stack>
                  <KeptWrites />
                </ConnectedOfflineNotice>
              </ScreenBoundary>
            </AfterRestore>
            <ConnectedUpdateNotice />
          </View>
        </PersistQueryClientProvider>
      </IntlMessages>
    </AuthProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.behind },
});
