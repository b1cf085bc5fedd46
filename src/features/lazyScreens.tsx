import { useEffect, useState, type ComponentType } from 'react';

type Screens = typeof import('./screens');
type ScreenName = {
  [K in keyof Screens]: Screens[K] extends ComponentType<never> ? K : never;
}[keyof Screens];

/** The screens' code could not be loaded (no connection on a first visit): nothing they drew is at fault. */
export class ScreensNotLoadedError extends Error {
  constructor(cause: unknown) {
    super(
      `the screens could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`,
    );
    this.name = 'ScreensNotLoadedError';
  }
}

let screens: Screens | undefined;
let loading: Promise<Screens> | undefined;

/** Loads the screens' module once; later calls share the first load, or try again after a failed one. */
export function loadScreens(): Promise<Screens> {
  loading ??= import('./screens').then(
    (module) => (screens = module),
    (error: unknown) => {
      loading = undefined;
      throw new ScreensNotLoadedError(error);
    },
  );
  return loading;
}

/**
 * A route's screen from the screens' module: drawn at once when the module is in, otherwise
 * once it has loaded (nothing is drawn meanwhile).
 */
export function lazyScreen<K extends ScreenName>(name: K): Screens[K] {
  function LazyScreen(props: object) {
    const [loaded, setLoaded] = useState(screens);
    useEffect(() => {
      if (loaded) return;
      let isDrawn = true;
      loadScreens().then(
        (module) => {
          if (isDrawn) setLoaded(module);
        },
        // A module that could not be loaded fails the draw: the screen's boundary offers to try again.
        (error: unknown) => {
          if (isDrawn)
            setLoaded(() => {
              throw error;
            });
        },
      );
      return () => {
        isDrawn = false;
      };
    }, [loaded]);
    if (!loaded) return null;
    const Screen = loaded[name] as ComponentType<object>;
    return <Screen {...props} />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen as unknown as Screens[K];
}
