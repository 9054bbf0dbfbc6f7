import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import { Platform } from 'react-native';
import { AppConfig } from '../state/AppConfig';
import { AppRoute } from './AppRoute';

/** The beginnings of an address that the app takes as one of its own links. */
export const APP_LINK_PREFIXES: readonly string[] = ['korvanest://', AppConfig.app.url];

/** What any app link opens: the drawer, whatever the rest of the link says. */
export function stateForAppLink(_path: string) {
  return { routes: [{ name: AppRoute.DASHBOARD }] };
}

/**
 * The app links given to the navigation container. `isSignedIn` is read as each link comes:
 * a link that arrives while nobody is signed in leaves the sign-in screen where it is.
 * In the web build the page's own address is not a link, so links are off there.
 */
export function appLinking(isSignedIn: () => boolean): LinkingOptions<ParamListBase> {
  return {
    enabled: Platform.OS !== 'web',
    prefixes: [...APP_LINK_PREFIXES],
    filter: () => isSignedIn(),
    getStateFromPath: stateForAppLink,
  };
}
