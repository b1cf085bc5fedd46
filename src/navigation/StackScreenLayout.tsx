import { startTransition, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '@/theme';
import { createKeptScroll, KeptScrollContext, type KeptScroll } from '@/ui/keptScroll';

/** Screens this many levels below the top, or fewer, stay drawn; deeper ones give up their content. */
export const DRAWN_DEPTH = 2;
/**
 * On the web, screens deeper than this are not drawn at all, their frame included (the stack's view
 * leaves them out); one level below the drawn ones keeps its frame, so going back only swaps a
 * placeholder for content, as before.
 */
export const FRAMED_DEPTH = DRAWN_DEPTH + 1;

type StackState = { routes?: readonly { key: string }[] } | undefined;

export type StackScreenLayoutProps = {
  route: { key: string };
  navigation: {
    getState: () => StackState;
    addListener: (type: 'state', listener: () => void) => () => void;
  };
  children: React.ReactNode;
  /** Never gives up its content (the tab group under every pushed page). */
  isAlwaysDrawn?: boolean;
};

/** How far below the top of its stack a screen is; one no longer in the stack counts as 0. */
export function depthOf(state: StackState, key: string): number {
  // A stack being rebuilt may hand over no routes yet: nothing is deep then.
  const routes = state?.routes ?? [];
  const index = routes.findIndex((route) => route.key === key);
  return index < 0 ? 0 : routes.length - 1 - index;
}

// Where each screen of the stack was left, by its navigation object (the same for as long as the
// screen is in the stack): a screen the stack stopped drawing finds its offset here when drawn
// again. `hasLeft`: its frame was taken down since.
type KeptFrame = { keptScroll: KeptScroll; hasLeft: boolean };
const keptFrames = new WeakMap<object, KeptFrame>();

function keptFrameOf(navigation: object, isShown: () => boolean): KeptFrame {
  let kept = keptFrames.get(navigation);
  if (!kept) {
    kept = { keptScroll: createKeptScroll(isShown), hasLeft: false };
    keptFrames.set(navigation, kept);
  }
  return kept;
}

/** Marks the screen's frame as drawn until the returned cleanup takes it down. */
function holdFrame(navigation: object) {
  const kept = keptFrames.get(navigation);
  if (kept) kept.hasLeft = false;
  return () => {
    if (kept) kept.hasLeft = true;
  };
}

/**
 * Frames every screen of a stack. A pushed screen deep below the top draws a light placeholder
 * instead of its content, so a long walk of pushed pages holds only the last few; back near the
 * top it draws its content again (as a transition, so going back is never held up), from the
 * query cache and at the scroll offset it was left at.
 */
export function StackScreenLayout({
  route,
  navigation,
  children,
  isAlwaysDrawn = false,
}: StackScreenLayoutProps) {
  const subscribe = useCallback(
    (onChange: () => void) => navigation.addListener('state', onChange),
    [navigation],
  );
  const depth = useSyncExternalStore(
    subscribe,
    () => depthOf(navigation.getState(), route.key),
    () => 0,
  );
  const isDeep = !isAlwaysDrawn && depth > DRAWN_DEPTH;
  const [kept] = useState(() =>
    keptFrameOf(navigation, () => depthOf(navigation.getState(), route.key) === 0),
  );
  // A screen drawn again after the stack left it out comes back like a deep one: its content
  // follows as a transition.
  const [isDrawn, setIsDrawn] = useState(isAlwaysDrawn || (!isDeep && !kept.hasLeft));
  useEffect(() => holdFrame(navigation), [navigation]);

  useEffect(() => {
    if (isDeep === !isDrawn) return;
    startTransition(() => setIsDrawn(!isDeep));
  }, [isDeep, isDrawn]);

  return (
    // A screen that is always drawn keeps its pages' offsets itself; one kept scroll shared by its
    // pages (the tabs) would scroll a page opened for the first time to where another was left.
    <KeptScrollContext.Provider value={isAlwaysDrawn ? null : kept.keptScroll}>
      {isDrawn ? (
        isAlwaysDrawn ? (
          children
        ) : (
          // A pushed page is the main content (the tab group marks its own tabs' screens).
          <View key="content" role="main" style={styles.fill}>
            {children}
          </View>
        )
      ) : (
        // Its own element, never the content's frame drawn again with other props: a frame kept
        // across the swap keeps, in its effects, the element it was drawn as, and with it the whole
        // detached page (every picture and every read it showed).
        <View key="placeholder" testID="screen-placeholder" style={styles.placeholder} />
      )}
    </KeptScrollContext.Provider>
  );
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, backgroundColor: theme.colors.behind },
  fill: { flex: 1 },
});
