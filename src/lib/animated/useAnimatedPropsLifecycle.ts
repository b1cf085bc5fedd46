import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

/** What the lifecycle needs of react-native-web's AnimatedProps node. */
export type AnimatedNode = {
  __attach: () => void;
  __detach: () => void;
  __restoreDefaultValues: () => void;
};

/**
 * Tells whether the component is unmounting, asked in a layout effect's cleanup. In a hook of its own:
 * its cleanup is the one kept from the first draw for the component's whole life, and a closure
 * keeps every variable of the call it was made in, so made beside the node it would keep the first
 * node, and with it the props the component was first drawn with (a stack screen's whole first
 * page tree and, through it, every other screen's of that moment).
 */
function useIsUnmounting(): () => boolean {
  const isUnmounting = useRef(false);
  useLayoutEffect(() => {
    isUnmounting.current = false;
    return () => {
      isUnmounting.current = true;
    };
  }, []);
  return useCallback(() => isUnmounting.current, []);
}

/**
 * react-native-web's lifecycle of an animated component's props node, as it does it: the new node
 * is attached before the previous one is detached (its values restored), and the last one is
 * detached on unmount without restoring them. Flushes the native queue after every draw.
 */
export function useAnimatedPropsLifecycle(node: AnimatedNode, flushQueue: () => void): void {
  const previous = useRef<AnimatedNode | null>(null);
  const isUnmounting = useIsUnmounting();
  useEffect(() => {
    // Noops when the queue is empty: only the first of several components mounted together flushes.
    flushQueue();
  });
  useLayoutEffect(() => {
    node.__attach();
    if (previous.current != null) {
      const prevNode = previous.current;
      prevNode.__restoreDefaultValues();
      prevNode.__detach();
      previous.current = null;
    }
    return () => {
      if (isUnmounting()) node.__detach();
      else previous.current = node;
    };
  }, [node, isUnmounting]);
}
