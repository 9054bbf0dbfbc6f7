import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/** The root navigation container; the root component attaches it. */
const navigationRef = createNavigationContainerRef<ParamListBase>();

/** Set to true by the root component once the container reports that it is ready. */
const isReadyRef: { current: boolean } = { current: false };

// Workflows are not screens: they navigate through the container, and only once it is up.
// Anything asked before that is dropped rather than queued.
function container() {
  return isReadyRef.current ? navigationRef.current : null;
}

function navigate(name: string, params?: object): void {
  container()?.navigate(name, params);
}

function back(): void {
  const nav = container();
  // going back from the first screen is not handled by any navigator and only warns
  if (nav?.canGoBack()) nav.goBack();
}

/** The focused route's name ('' when none), or undefined while there is no container. */
function currentRouteName(): string | undefined {
  const nav = navigationRef.current;
  if (!nav) return undefined;
  return nav.getCurrentRoute()?.name ?? '';
}

export const NavigationService = { navigationRef, isReadyRef, navigate, back, currentRouteName };
