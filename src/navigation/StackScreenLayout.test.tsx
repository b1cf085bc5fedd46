/*
 * Drives the layout with a hand-made navigation object whose state the tests replace before
 * calling its listeners, as a real stack would on a push or a pop. The depth computed from that
 * state decides between content and placeholder. Kept scroll offsets are stored by navigation
 * object, so each test builds its own, and drawing twice with the same one stands for a screen
 * that stayed in the stack.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Text } from 'react-native';

import { KeptScrollContext } from '@/ui/keptScroll';

import { depthOf, StackScreenLayout } from './StackScreenLayout';

/**
 * Keys run from `r0` at the bottom to the top screen: with five routes, `r1` has index 1 and depth
 * 5 - 1 - 1 = 3.
 */
const stackOf = (count: number) => ({
  routes: Array.from({ length: count }, (_, i) => ({ key: `r${i}` })),
});

test.each([
  ['the top screen', 4, 'r3', 0],
  ['two below the top', 4, 'r1', 2],
  ['three below the top', 5, 'r1', 3],
  ['the stack’s first screen', 9, 'r0', 8],
  ['a screen no longer in the stack', 3, 'gone', 0],
])('%s', (_case, count, key, depth) => {
  expect(depthOf(stackOf(count), key)).toBe(depth);
});

test('a screen pushed deep gives up its content and draws it again near the top, keeping its scroll', async () => {
  let state = stackOf(2);
  const listeners = new Set<() => void>();
  const navigation = {
    getState: () => state,
    addListener: (_type: 'state', listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const setDepth = (count: number) =>
    act(async () => {
      // The state changes before the listeners run, because each of them makes the layout read
      // `getState` again. The async `act` also lets the transition that swaps the content finish.
      state = stackOf(count);
      listeners.forEach((listener) => listener());
    });
  const kept: number[] = [];
  function Content() {
    const scroll = useContext(KeptScrollContext);
    // Every draw records the offset it finds, or -1 with no kept scroll, then keeps a new one: the
    // first draw reads 0 and keeps 100.
    kept.push(scroll?.read() ?? -1);
    scroll?.keep(kept.length * 100);
    return <Text>content</Text>;
  }
  render(
    <StackScreenLayout route={{ key: 'r1' }} navigation={navigation}>
      <Content />
    </StackScreenLayout>,
  );
  expect(screen.getByText('content')).toBeTruthy();

  await setDepth(4);
  expect(screen.getByText('content')).toBeTruthy();
  // Four routes put `r1` at depth 2, the last one still drawn; the fifth puts it at 3.
  await setDepth(5);
  expect(screen.queryByText('content')).toBeNull();
  expect(screen.getByTestId('screen-placeholder')).toBeTruthy();

  await setDepth(4);
  expect(screen.getByText('content')).toBeTruthy();
  // Drawn again, it reads the offset its first draw kept.
  expect(kept).toEqual([0, 100]);
});

test('the placeholder is an element of its own, so nothing of the content it replaces stays held', async () => {
  let state = stackOf(2);
  const listeners = new Set<() => void>();
  const navigation = {
    getState: () => state,
    addListener: (_type: 'state', listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  render(
    <StackScreenLayout route={{ key: 'r1' }} navigation={navigation}>
      <Text>content</Text>
    </StackScreenLayout>,
  );
  // The frame's own instance: the one its effects are bound to.
  const frame = screen.UNSAFE_getByProps({ role: 'main' }).instance;
  await act(async () => {
    state = stackOf(5);
    listeners.forEach((listener) => listener());
  });
  // The frame the content was drawn in goes with it, never drawn again as the placeholder (whose
  // effects would keep the element it was drawn as, and the page under it).
  expect(screen.getByTestId('screen-placeholder')).toBeTruthy();
  // The two views have different keys, so React unmounts one and mounts the other. Without the
  // keys, the same type in the same position would reuse the instance.
  expect(screen.UNSAFE_getByProps({ testID: 'screen-placeholder' }).instance).not.toBe(frame);
});

test('a screen that is always drawn keeps its content however deep, and hands its pages no shared offset', async () => {
  const navigation = { getState: () => stackOf(9), addListener: () => () => {} };
  let scroll: unknown;
  function Tabs() {
    scroll = useContext(KeptScrollContext);
    return <Text>tabs</Text>;
  }
  render(
    <StackScreenLayout route={{ key: 'r0' }} navigation={navigation} isAlwaysDrawn>
      <Tabs />
    </StackScreenLayout>,
  );
  await act(async () => {});
  expect(screen.getByText('tabs')).toBeTruthy();
  // `scroll` starts undefined, so null shows that the child did run and was given no kept scroll.
  expect(scroll).toBeNull();
});

test('a screen whose frame the stack took down comes back at the offset it was left at', async () => {
  const navigation = { getState: () => stackOf(4), addListener: () => () => {} };
  const kept: number[] = [];
  function Content() {
    const scroll = useContext(KeptScrollContext);
    kept.push(scroll?.read() ?? -1);
    scroll?.keep(640);
    return <Text>content</Text>;
  }
  const draw = () => (
    <StackScreenLayout route={{ key: 'r3' }} navigation={navigation}>
      <Content />
    </StackScreenLayout>
  );
  // Drawn, scrolled, then taken down by the stack (too deep) while staying in it.
  render(draw()).unmount();
  // Unmounting marked the frame as left, so the next render starts with the placeholder and draws
  // the content from an effect, which the async `act` waits for.
  expect(kept).toEqual([0]);

  render(draw());
  await act(async () => {});
  expect(screen.getByText('content')).toBeTruthy();
  expect(kept).toEqual([0, 640]);
});
