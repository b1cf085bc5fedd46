/*
 * Mounts the real tab layout over four stub screens and checks tab names, icons, the press
 * animation and the Me tab, signed out and signed in. Both states of an icon are mounted at once,
 * so the helpers filter by opacity before anything is compared. Account data comes from mocked
 * HTTP handlers, which each signed-in test registers before it renders.
 */
import { Image } from 'expo-image';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Animated, StyleSheet, type ViewStyle } from 'react-native';

import TabLayout from '@/app/(tabs)/_layout';
import { http, HttpResponse, server, setupMswServer } from '@/test/msw';
import { renderRoutes } from '@/test/routes';
import { theme } from '@/theme';

import { EmptyScreen } from './EmptyScreen';

setupMswServer();

/**
 * Without an account id the auth is empty, which is the signed-out state; the router is returned
 * so a test can read the path.
 */
function renderTabs(accountId: string | null = null) {
  return renderRoutes(
    {
      '(tabs)/_layout': TabLayout,
      '(tabs)/index': () => <EmptyScreen testID="discover" />,
      '(tabs)/search': () => <EmptyScreen testID="search" />,
      '(tabs)/streaming': () => <EmptyScreen testID="streaming" />,
      '(tabs)/me': () => <EmptyScreen testID="me" />,
    },
    { initialUrl: '/', auth: accountId ? { accountId, sessionId: 'session-1' } : {} },
  );
}

type Node = { parent: Node | null; props: { style?: unknown } };

/** The bar draws each tab's icon in both states and cross-fades: keep the ones on show. */
function isShown(node: Node) {
  // The nearest opacity on the way up decides: an icon with none of its own inside a layer at 0 is
  // hidden, and nothing above that layer is consulted.
  for (let at: Node | null = node; at; at = at.parent) {
    const opacity = StyleSheet.flatten(at.props.style as ViewStyle)?.opacity;
    if (opacity !== undefined) return opacity !== 0;
  }
  // No opacity up to the root means nothing hides the node.
  return true;
}

/**
 * Icons are found by their size of 28, so a change of size in the bar must be made here too. Each
 * becomes "name/colour" in tree order, which is the order of the tabs.
 */
const drawnIcons = () =>
  screen
    .UNSAFE_queryAllByProps({ size: 28 })
    .filter((icon) => isShown(icon as unknown as Node))
    .map((icon) => `${icon.props.name}/${icon.props.color}`);

const shownRings = () =>
  screen
    .queryAllByTestId('me-tab-avatar')
    .filter((view) => isShown(view as unknown as Node))
    .map((view) => StyleSheet.flatten(view.props.style).borderColor);

test('signed out: four tabs by their localized names, icons switching with the selection', () => {
  const router = renderTabs();
  for (const name of ['Discover', 'Search', 'Streaming', 'Me']) {
    expect(screen.getByLabelText(name)).toBeTruthy();
  }
  const icons = drawnIcons();
  expect(icons).toEqual([
    'home-fill/brand-500',
    'magnifying-glass/text',
    'eye/text',
    'user-circle/text',
  ]);

  fireEvent.press(screen.getByLabelText('Me'));
  expect(router.getPathname()).toBe('/me');
  expect(drawnIcons()).toEqual([
    'home/text',
    'magnifying-glass/text',
    'eye/text',
    'user-circle-fill/brand-500',
  ]);
});

test('pressing a tab shrinks it to 85 %', () => {
  renderTabs();
  // Spying starts after the render, so animations begun while mounting are not recorded. The spy
  // still runs the real function.
  const timing = jest.spyOn(Animated, 'timing');
  fireEvent(screen.getByLabelText('Search'), 'pressIn');
  // The second argument of Animated.timing is its configuration.
  expect(timing.mock.calls.at(-1)?.[1]).toMatchObject({ toValue: 0.85, duration: 50 });
  timing.mockRestore();
});

test('signed in: the Me tab is the avatar, ringed in brand-500 only when selected', async () => {
  server.use(
    http.get('*/3/account', () =>
      HttpResponse.json({
        id: 7,
        name: 'Ada Lovelace',
        username: 'ada',
        avatar: { tmdb: { avatar_path: '/ada.png' }, gravatar: { hash: null } },
      }),
    ),
  );
  renderTabs('acc-7');
  // Nothing has been awaited yet: the avatar's place is already drawn, unringed, before the
  // account's answer is waited for.
  expect(shownRings()).toEqual(['transparent']);
  expect(drawnIcons().some((icon) => icon.startsWith('user-circle'))).toBe(false);
  // The picture's address depends on the mocked answer, hence the wait.
  await waitFor(() => {
    const uris = screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source?.uri);
    expect(uris[0]).toMatch(/\/t\/p\/w500\/ada\.png$/);
  });

  fireEvent.press(screen.getByLabelText('Me'));
  expect(
    screen
      .getAllByTestId('me-tab-avatar')
      .map((v) => StyleSheet.flatten(v.props.style).borderColor),
  ).toContain(theme.colors['brand-500']);
});

test('signed in, user without avatar: the initials', async () => {
  server.use(
    http.get('*/3/account', () =>
      HttpResponse.json({
        id: 7,
        name: 'Ada Lovelace',
        username: 'ada',
        avatar: { tmdb: {}, gravatar: {} },
      }),
    ),
  );
  renderTabs('acc-7');
  // Several matches are accepted, since the bar can mount the avatar once per state.
  expect((await screen.findAllByText('AL')).length).toBeGreaterThan(0);
});
