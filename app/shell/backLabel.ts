import type { NavigationState, ParamListBase, PartialState } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { AppRoute } from './AppRoute';
import { DRAWER_LABELS, routeTitles, type RouteParams } from './routeTitles';

type HeldState = NavigationState | PartialState<NavigationState>;

interface HeldRoute {
  key?: string;
  name: string;
  params?: object;
  state?: HeldState;
}

/** What the labels need of a navigation object. */
export interface NavigationLike {
  getState(): NavigationState<ParamListBase>;
  getParent(): NavigationLike | undefined;
}

// The screens inside the drawer's stacks that a screen of the root stack can open over.
const DRAWER_STACK_TITLES: Readonly<Record<string, string>> = {
  ShiftAdd: 'Add shift',
  UnavailableScene: 'Unavailability',
  LeaveRequest: 'Request Leave',
};

function focusedRoute(state: HeldState | undefined): HeldRoute | undefined {
  const routes = state?.routes;
  if (!routes || routes.length === 0) return undefined;
  return routes[state.index ?? routes.length - 1] as HeldRoute;
}

const drawerLabel = (route: string): string =>
  (DRAWER_LABELS as Readonly<Record<string, string>>)[route] ?? DRAWER_LABELS[AppRoute.SHIFTS_LIST];

/**
 * What a screen of the root stack is called by a back button that returns to it: the drawer by its
 * shown entry (or the drawer screen open over that entry), the shift by its title, the other
 * screens by their header titles.
 */
export function screenName(route: HeldRoute): string {
  if (route.name === AppRoute.DASHBOARD) {
    const entry = focusedRoute(route.state);
    if (!entry) return drawerLabel(AppRoute.SHIFTS_LIST);
    const inner = (entry.state?.index ?? 0) > 0 ? focusedRoute(entry.state) : undefined;
    return (inner && DRAWER_STACK_TITLES[inner.name]) || drawerLabel(entry.name);
  }
  if (route.name === AppRoute.SHIFT) {
    const title = (focusedRoute(route.state)?.params as { title?: unknown } | undefined)?.title;
    return typeof title === 'string' && title !== '' ? title : 'Shift';
  }
  const title = routeTitles[route.name];
  return title ? title(route.params as RouteParams) : route.name;
}

/** A back button's spoken label: the screen it returns to, then "back". */
export const backTo = (screen: string): string => `${screen}, back`;

/**
 * The back label of the root-stack screen with this key, or of the first screen of a stack
 * nested in it (the shift's own stack): the screen under it in the root stack.
 */
export function backLabel(navigation: NavigationLike, routeKey: string): string | undefined {
  let current: NavigationLike | undefined = navigation;
  let key = routeKey;
  for (let depth = 0; current && depth < 4; depth += 1) {
    const state = current.getState();
    if (state.type !== 'stack') return undefined;
    const index = state.routes.findIndex((route) => route.key === key);
    if (index > 0) return backTo(screenName(state.routes[index - 1] as HeldRoute));
    const parent: NavigationLike | undefined = current.getParent();
    const holder = parent?.getState().routes.find((route) => route.state?.key === state.key);
    if (!holder) return undefined;
    current = parent;
    key = holder.key;
  }
  return undefined;
}

/** Screen options that name the header's back button by the screen it returns to. */
export function backLabelOptions({
  navigation,
  route,
}: {
  navigation: NavigationLike;
  route: { key: string };
}): StackNavigationOptions {
  const label = backLabel(navigation, route.key);
  return label === undefined ? {} : { headerBackAccessibilityLabel: label };
}
