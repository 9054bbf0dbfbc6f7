import { NavigationContext } from '@react-navigation/native';
import { createElement, lazy, Suspense, useContext, useEffect, useRef, useState, type ComponentType, type RefObject } from 'react';
import { LoadingPlaceholder } from '../widgets/LoadingPlaceholder';
import { NoConnectionView } from '../widgets/NoConnectionView';
import type * as LaterScreenSet from './laterScreenSet';

// Web build only (the *Screens.web.ts modules use it): the screens that open only after the
// first one stay out of the start-up bundle and come as one chunk of their own, fetched once
// the first screen is drawn (preloadLaterScreens) or when one of them opens first. One chunk,
// so that no chunk of modules shared between later chunks joins the start-up path.

type ScreenSet = typeof LaterScreenSet;
type ScreenName = keyof ScreenSet;

let loaded: ScreenSet | undefined;
let loading: Promise<ScreenSet> | undefined;

function load(): Promise<ScreenSet> {
  loading ??= import('./laterScreenSet').then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      // a failed fetch may work on the next try
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function preloadLaterScreens(): Promise<void> {
  return load().then(
    () => undefined,
    (error: unknown) => console.log('laterScreenLoader: the later screens did not load ahead', error),
  );
}

type Shown = { Screen: ComponentType<object>; lazy: boolean };

/** A screen of the later chunk: a spinner while the chunk loads, then the screen. */
export function laterScreen(name: ScreenName): ComponentType<object> {
  const screenOf = (screens: ScreenSet) => screens[name] as ComponentType<object>;
  const attempt = (failed: RefObject<boolean>): Shown =>
    loaded
      ? { Screen: screenOf(loaded), lazy: false }
      : {
          Screen: lazy<ComponentType<object>>(() =>
            load().then(
              (screens) => ({ default: screenOf(screens) }),
              () => {
                // offline: the app's notice in place of the screen, until it is opened again
                failed.current = true;
                return { default: NoConnectionView as ComponentType<object> };
              },
            ),
          ),
          lazy: true,
        };

  function LaterScreen(props: object) {
    const navigation = useContext(NavigationContext);
    const failed = useRef(false);
    // chosen once per mount, so a load that finishes meanwhile does not remount the screen
    const [screen, setScreen] = useState(() => attempt(failed));

    // A drawer entry stays mounted once opened: opening it again (or pressing its entry while it
    // shows the notice) is what tries the chunk again.
    useEffect(() => {
      if (!navigation) return undefined;
      const retry = () => {
        if (!failed.current) return;
        failed.current = false;
        setScreen(attempt(failed));
      };
      const on = navigation.addListener as (event: string, listener: () => void) => () => void;
      const stops = [on('focus', retry), on('drawerItemPress', retry)];
      return () => stops.forEach((stop) => stop());
    }, [navigation]);

    const shown = createElement(screen.Screen, props);
    return screen.lazy ? createElement(Suspense, { fallback: createElement(LoadingPlaceholder) }, shown) : shown;
  }
  LaterScreen.displayName = `Later(${name})`;
  return LaterScreen;
}
