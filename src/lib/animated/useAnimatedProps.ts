// react-native-web's useAnimatedProps (react-native-web/dist/vendor/react-native/Animated/), with
// its props node's lifecycle from useAnimatedPropsLifecycle.ts: the library's own keeps, for each
// animated component's whole life, the props it was first drawn with. Only the web build uses this
// file, in place of the library's (metro.config.js); what it does is otherwise the library's.
import { useCallback, useMemo, useReducer, useRef } from 'react';
import { AnimatedEvent } from 'react-native-web/dist/vendor/react-native/Animated/AnimatedEvent';
import NativeAnimatedHelper from 'react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper';
import AnimatedProps from 'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedProps';
import useRefEffect from 'react-native-web/dist/vendor/react-native/Utilities/useRefEffect';

import { useAnimatedPropsLifecycle } from './useAnimatedPropsLifecycle';

type Props = Record<string, unknown>;
type Instance = { getScrollableNode?: () => unknown } | null;

const flushQueue = () => NativeAnimatedHelper.API.flushQueue();

export default function useAnimatedProps(
  props: Props,
): [Props, (instance: Instance | null) => void] {
  const [, scheduleUpdate] = useReducer((count: number) => count + 1, 0);
  const onUpdateRef = useRef<(() => void) | null>(null);
  // A new node whenever the props change (the library's own TODO: only when the animated ones do).
  const node = useMemo(
    // The node calls back only as the JS driver animates, never while drawing.
    // eslint-disable-next-line react-hooks/refs -- read when called, not when made
    () => new AnimatedProps(props, () => onUpdateRef.current?.()),
    [props],
  );
  useAnimatedPropsLifecycle(node, flushQueue);

  // Sets the native view, points the JS driver's updates at this component, and attaches the
  // native AnimatedEvent props to the view.
  const refEffect = useCallback(
    (instance: Instance) => {
      node.setNativeView(instance);
      // A parent drawing at the same time merges its new props before the update is worked out.
      onUpdateRef.current = () => scheduleUpdate();
      const target =
        typeof instance === 'object' && typeof instance?.getScrollableNode === 'function'
          ? instance.getScrollableNode()
          : instance;
      const events: [string, AnimatedEvent][] = [];
      for (const propName in props) {
        const propValue = props[propName];
        if (propValue instanceof AnimatedEvent && propValue.__isNative) {
          propValue.__attach(target, propName);
          events.push([propName, propValue]);
        }
      }
      return () => {
        onUpdateRef.current = null;
        for (const [propName, propValue] of events) propValue.__detach(target, propName);
      };
    },
    [props, node],
  );
  const callbackRef = useRefEffect<Instance>(refEffect);
  // `collapsable` false: a flattened view cannot be reached by the native driver.
  return [{ ...node.__getValue(), collapsable: false }, callbackRef];
}
