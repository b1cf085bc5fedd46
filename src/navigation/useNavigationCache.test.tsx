/*
 * Draws the hook over a hand-made parent navigator to check what each route's navigation object
 * does and how long it lives. Both tests go through `setUp`, whose `show` replaces the shared
 * state and draws the hook again.
 */
import { renderHook } from '@testing-library/react-native';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { useNavigationCache } from './useNavigationCache';

// The flag has to be set first: only a context created after it has `gc` as a global, which the
// next line picks out of a new one.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

type State = { routes: { key: string }[]; index: number };

function setUp(keys: string[]) {
  let state: State = { routes: keys.map((key) => ({ key })), index: keys.length - 1 };
  const dispatched: unknown[] = [];
  const parent = {
    dispatch: (action: unknown) => dispatched.push(action),
    getId: () => 'stack',
    getParent: () => undefined,
    getState: () => state,
    isFocused: () => true,
    emit: () => {},
  };
  // Made once and spread into each draw, so these members keep their identity and the hook's cache
  // survives a redraw. `getState` reads the variable, so it follows `show`.
  const options = {
    getState: () => state,
    navigation: parent,
    setOptions: () => {},
    router: { actionCreators: { push: (name: string) => ({ type: 'PUSH', payload: { name } }) } },
    emitter: { create: () => ({}) },
  };
  const hook = renderHook(
    ({ current }: { current: State }) => useNavigationCache({ ...options, state: current }),
    { initialProps: { current: state } },
  );
  const show = (next: string[]) => {
    // Assigned before the redraw, so that `getState` and the `state` passed in agree while the
    // hook runs.
    state = { routes: next.map((key) => ({ key })), index: next.length - 1 };
    hook.rerender({ current: state });
    return hook.result.current.navigations;
  };
  return { hook, show, dispatched };
}

test("each screen's navigation object stays the same, acts for its own screen and knows its focus", () => {
  const { hook, show, dispatched } = setUp(['a']);
  const a = hook.result.current.navigations.a;
  const after = show(['a', 'b']);
  expect(after.a).toBe(a);
  (after.b.push as (name: string) => void)('film');
  expect(dispatched).toEqual([{ source: 'b', type: 'PUSH', payload: { name: 'film' } }]);
  expect(after.b.getParent('stack')).toBe(after.b);
  expect([after.a.isFocused(), after.b.isFocused()]).toEqual([false, true]);
});

test('a screen taken out of the stack can be garbage collected, whatever was pushed after it', async () => {
  const { show } = setUp(['a', 'b']);
  // Only the weak reference is kept here; a variable holding the object or the table would keep it
  // alive and fail the test.
  const gone = new WeakRef(show(['a', 'b', 'c']).b);
  show(['a', 'c']);
  // One more draw, so React's previous one no longer holds it; the screen pushed after it keeps
  // nothing of the screens below it.
  show(['a', 'c', 'd']);
  // A WeakRef's target stays alive until the current job ends, so collection has to wait for a
  // later one.
  await new Promise((resolve) => setTimeout(resolve, 10));
  collectGarbage();
  expect(gone.deref()).toBeUndefined();
});
