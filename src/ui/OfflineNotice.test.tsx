/*
 * Drives the notice through a lost and a restored connection, in two languages. The real online
 * hook feeds it, so switching the query library's `onlineManager` is enough to redraw the tree.
 * The probe screen prints the top inset it receives and counts its mounts.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsOnline } from '@/api/cache/useIsOnline';
import { renderWithProviders } from '@/test/render';

import { OfflineNotice } from './OfflineNotice';
import { Text } from './Text';

function ConnectedNotice({ children }: { children: React.ReactNode }) {
  return <OfflineNotice isOnline={useIsOnline()}>{children}</OfflineNotice>;
}

/**
 * Lives outside the component so that a remount would add to it; the test zeroes it because both
 * languages share it.
 */
let mounts = 0;
function Screen() {
  const { top } = useSafeAreaInsets();
  useEffect(() => {
    mounts++;
  }, []);
  return <Text testID="screen">{`top ${top}`}</Text>;
}

// The manager is shared by the whole module, so a test that fails while offline must not leave the
// next one offline.
afterEach(() => act(() => onlineManager.setOnline(true)));

test.each([
  ['en', 'You are offline'],
  ['fr', 'Vous êtes hors ligne'],
] as const)(
  'in %s, the notice comes with the connection lost and goes when it returns, the screen below kept',
  (locale, text) => {
    mounts = 0;
    renderWithProviders(
      <ConnectedNotice>
        <Screen />
      </ConnectedNotice>,
      { locale, insets: { top: 30 } },
    );
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    expect(screen.getByTestId('screen')).toHaveTextContent('top 30');

    act(() => onlineManager.setOnline(false));
    expect(screen.getByTestId('offline-notice')).toHaveTextContent(text);
    // The notice takes the status bar area; the screen's header starts right below it.
    expect(screen.getByTestId('offline-notice')).toHaveStyle({ paddingTop: 34 });
    expect(screen.getByTestId('screen')).toHaveTextContent('top 0');

    act(() => onlineManager.setOnline(true));
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    expect(screen.getByTestId('screen')).toHaveTextContent('top 30');
    // Still one after going offline and back, so the screen kept its state.
    expect(mounts).toBe(1);
  },
);
