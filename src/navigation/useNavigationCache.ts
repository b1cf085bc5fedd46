// The navigation library's useNavigationCache (expo-router/build/react-navigation/core/), with each
// screen's navigation object made outside the walk over the routes. The library's own is made
// inside it, and its `getParent` reads the walk's accumulator: every screen's object then keeps
// the whole table of the screens below it at the moment it was pushed, so a stack of n pages holds
// n²/2 entries. metro.config.js puts this file in the library's place; the rest is the library's.
import { use, useMemo } from 'react';
import { NavigationBuilderContext } from 'expo-router/build/react-navigation/core/NavigationBuilderContext';
import { CommonActions } from 'expo-router/build/react-navigation/routers';

type Action = { type: string; source?: string } & Record<string, unknown>;
type Thunk = Action | ((state: State) => Action | null | undefined);
type State = { routes: readonly Route[]; index: number };
type Route = { key: string };
type Navigation = Record<string, unknown> & {
  dispatch: (action: Action) => void;
  getId: () => string | undefined;
  getParent: (id?: string) => unknown;
  getState: () => State;
  isFocused: () => boolean;
};
type Options = {
  state: State;
  getState: () => State;
  navigation: Navigation;
  setOptions: (update: (options: Record<string, object>) => Record<string, object>) => void;
  router: { actionCreators?: Record<string, (...args: never[]) => Action> };
  emitter: { create: (target: string) => object };
};

export function useNavigationCache({
  state,
  getState,
  navigation,
  setOptions,
  router,
  emitter,
}: Options) {
  const { stackRef } = use(NavigationBuilderContext);
  const base = useMemo(() => {
    const { emit: _emit, ...rest } = navigation;
    const actions = { ...router.actionCreators, ...CommonActions };
    const dispatch = () => {
      throw new Error('Actions cannot be dispatched from a placeholder screen.');
    };
    const helpers = Object.fromEntries(Object.keys(actions).map((name) => [name, dispatch]));
    const placeholder: Navigation = {
      ...rest,
      ...helpers,
      // Event listeners are not supported for placeholder screens.
      addListener: () => () => {},
      removeListener: () => {},
      dispatch,
      getParent: (id?: string) =>
        id !== undefined && id === rest.getId() ? placeholder : rest.getParent(id),
      setOptions: () => {
        throw new Error('Options cannot be set from a placeholder screen.');
      },
      isFocused: () => false,
    };
    return placeholder;
  }, [navigation, router.actionCreators]);

  // Holds the navigation object of each screen; made again only when these change (rarely, if ever).
  const cache = useMemo<{ current: Record<string, Navigation> }>(
    () => ({ current: {} }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the library's own invalidation
    [base, getState, navigation, setOptions, emitter],
  );

  const navigationFor = (route: Route): Navigation => {
    const dispatch = (thunk: Thunk) => {
      const action = typeof thunk === 'function' ? thunk(getState()) : thunk;
      if (action != null) navigation.dispatch({ source: route.key, ...action });
    };
    const withStack = (callback: () => void) => {
      let isStackSet = false;
      try {
        if (process.env.NODE_ENV !== 'production' && stackRef && !stackRef.current) {
          // The stack trace, for the developer tools.
          stackRef.current = new Error().stack;
          isStackSet = true;
        }
        callback();
      } finally {
        if (isStackSet && stackRef) stackRef.current = undefined;
      }
    };
    const actions: Record<string, (...args: unknown[]) => Action> = {
      ...router.actionCreators,
      ...CommonActions,
    } as never;
    const helpers = Object.fromEntries(
      Object.keys(actions).map((name) => [
        name,
        (...args: unknown[]) => withStack(() => dispatch(actions[name](...args))),
      ]),
    );
    const own: Navigation = {
      ...base,
      ...helpers,
      ...emitter.create(route.key),
      dispatch: (thunk: Thunk) => withStack(() => dispatch(thunk)),
      // The screen's own object for its own navigator's id: this object, not the table's entry.
      getParent: (id?: string) =>
        id !== undefined && id === base.getId() ? own : base.getParent(id),
      setOptions: (options: object) =>
        setOptions((current) => ({
          ...current,
          [route.key]: { ...current[route.key], ...options },
        })),
      isFocused: () => {
        const now = base.getState();
        if (now.routes[now.index].key !== route.key) return false;
        // Focused in the whole tree only when the parent navigator is too.
        return navigation ? navigation.isFocused() : true;
      },
    };
    return own;
  };

  const next: Record<string, Navigation> = {};
  for (const route of state.routes)
    next[route.key] = cache.current[route.key] ?? navigationFor(route);
  cache.current = next;

  return { base, navigations: cache.current };
}
