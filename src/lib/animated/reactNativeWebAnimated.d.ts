// The parts of react-native-web's animated internals that useAnimatedProps.ts draws on (the
// package ships no types for them).
declare module 'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedProps' {
  export default class AnimatedProps {
    constructor(props: Record<string, unknown>, callback: () => void);
    __attach(): void;
    __detach(): void;
    __restoreDefaultValues(): void;
    __getValue(): Record<string, unknown>;
    setNativeView(instance: unknown): void;
  }
}

declare module 'react-native-web/dist/vendor/react-native/Animated/AnimatedEvent' {
  export class AnimatedEvent {
    /**
     * `useAnimatedProps` binds an event to the view only when this is true.
     */
    __isNative: boolean;
    /**
     * The target is the instance's scrollable node if it offers one, else the instance; `__detach`
     * must get the same target and prop name.
     */
    __attach(target: unknown, propName: string): void;
    __detach(target: unknown, propName: string): void;
  }
}

declare module 'react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper' {
  const NativeAnimatedHelper: { API: { flushQueue: () => void } };
  export default NativeAnimatedHelper;
}

declare module 'react-native-web/dist/vendor/react-native/Utilities/useRefEffect' {
  // The returned callback ref runs `effect` on a mounted instance, and the cleanup it gave once
  // that instance or the ref is replaced.
  export default function useRefEffect<T>(
    effect: (instance: T) => (() => void) | undefined,
  ): (instance: T | null) => void;
}
