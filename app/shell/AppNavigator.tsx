import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentProps, ComponentType, ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { isSet } from '../core/guards';
import { Icon } from '../widgets/Icon';
import { AppRoute } from './AppRoute';
import { backLabel, backLabelOptions, type NavigationLike } from './backLabel';
import { routeTitles } from './routeTitles';
import { screenTitleOptions } from './ScreenTitle';
import { DashboardNavigator } from './DashboardNavigator';
import {
  ClientDetailScene,
  ClientListScene,
  EventDetail,
  GoalAddScene,
  JobScreen,
  PlaceAutoCompleteScreen,
  SelectAreaScreen,
  SelectClientScreen,
  SelectShiftTypeScreen,
  ShiftDescriptionScene,
  ShiftEditScene,
  ShiftNavigator,
  ShiftNoteAddScene,
  ShiftNoteDetailScene,
  ShiftNoteEditScene,
  WorkerListScene,
} from './rootStackScreens';
import { LoginScene } from './LoginScene';

export { capitalisedOr, paramOr, routeTitles } from './routeTitles';
import { colours } from '../theme';

type Params = Readonly<Record<string, unknown>> | undefined;

type HeaderSide = NonNullable<StackNavigationOptions['headerRight']>;

/** A route param that fills a header side: a render function, or what to render. */
function headerSide(value: unknown): HeaderSide | undefined {
  if (typeof value === 'function') return value as HeaderSide;
  if (isSet(value)) return () => value as ReactNode;
  return undefined;
}

const Stack = createStackNavigator<ParamListBase>();

type StackProps = Omit<ComponentProps<typeof Stack.Navigator>, 'children'>;

export interface AppNavigatorProps extends Partial<StackProps> {
  /** true while a user is signed in */
  authenticated: boolean;
}

const rootOptions: StackNavigationOptions = {
  presentation: 'modal',
  headerMode: 'float',
  headerTintColor: 'white',
  headerStyle: { backgroundColor: colours.header },
  headerTitleStyle: { color: 'white' },
  ...screenTitleOptions,
};

const noHeader: StackNavigationOptions = { headerShown: false };

function titled(name: string, extra?: (params: Params) => StackNavigationOptions) {
  return ({ route }: { route: { params?: object } }): StackNavigationOptions => {
    const params = route.params as Params;
    return { title: routeTitles[name](params), ...extra?.(params) };
  };
}

const pickerOptions = (params: Params): StackNavigationOptions => ({ headerRight: headerSide(params?.headerRight) });

// The titled routes over the drawer, in the order they are registered.
const ROUTES: readonly { name: string; component: ComponentType }[] = [
  { name: AppRoute.JOB, component: JobScreen },
  { name: AppRoute.SHIFT_EDIT, component: ShiftEditScene },
  { name: AppRoute.NOTE_ADD, component: ShiftNoteAddScene },
  { name: AppRoute.SHIFT_NOTE_DETAIL, component: ShiftNoteDetailScene },
  { name: AppRoute.NOTE_EDIT, component: ShiftNoteEditScene },
  { name: AppRoute.SHIFT_DESC, component: ShiftDescriptionScene },
  { name: AppRoute.CLIENT_LIST, component: ClientListScene },
  { name: AppRoute.WORKER_LIST, component: WorkerListScene },
  { name: AppRoute.CLIENT_DETAIL, component: ClientDetailScene },
  { name: AppRoute.GOAL_ADD, component: GoalAddScene },
  { name: AppRoute.SELECT_CLIENT_SCREEN, component: SelectClientScreen },
  { name: AppRoute.SELECT_SHIFT_TYPE_SCREEN, component: SelectShiftTypeScreen },
  { name: AppRoute.SELECT_AREA_SCREEN, component: SelectAreaScreen },
  { name: AppRoute.PLACE_AUTO_COMPLETE, component: PlaceAutoCompleteScreen },
  { name: AppRoute.EVENT_DETAIL, component: EventDetail },
];

const EXTRA_OPTIONS: Readonly<Record<string, (params: Params) => StackNavigationOptions>> = {
  [AppRoute.SELECT_CLIENT_SCREEN]: pickerOptions,
  [AppRoute.SELECT_SHIFT_TYPE_SCREEN]: pickerOptions,
  [AppRoute.SELECT_AREA_SCREEN]: pickerOptions,
  [AppRoute.PLACE_AUTO_COMPLETE]: (params) => ({ ...pickerOptions(params), headerBackTitle: 'Back' }),
};

interface NoteDetailHeaderProps {
  navigation: { goBack: () => void };
  params: Params;
}

/** Back from a note, then let the notes list reload. */
function NoteDetailBack({ navigation, params, label }: NoteDetailHeaderProps & { label?: string }) {
  const onPress = () => {
    navigation.goBack();
    const doRefresh = params?.doRefresh;
    if (typeof doRefresh === 'function') doRefresh();
  };
  return (
    <Pressable onPress={onPress} style={styles.back} testID="goBackFromNote" accessibilityRole="button" accessibilityLabel={label ?? 'Back'}>
      <Icon name="md-arrow-back" size={24} color="white" />
    </Pressable>
  );
}

function noteDetailOptions({
  route,
  navigation,
}: {
  route: { key: string; params?: object };
  navigation: { goBack: () => void } & NavigationLike;
}): StackNavigationOptions {
  const params = route.params as Params;
  const label = backLabel(navigation, route.key);
  return {
    title: routeTitles[AppRoute.SHIFT_NOTE_DETAIL](params),
    headerRight: headerSide(params?.navButton),
    headerLeft: () => <NoteDetailBack navigation={navigation} params={params} label={label} />,
  };
}

/**
 * The root stack: sign-in, the drawer, and every screen that opens over the drawer. Signing in or
 * out swaps the whole set of routes, so no screen of one side stays in the stack under the other:
 * after a sign-out the sign-in screen is the only route, and each sign-in starts on a new drawer.
 */
export function AppNavigator({ authenticated, ...stackProps }: AppNavigatorProps) {
  return (
    <Stack.Navigator screenOptions={(props) => ({ ...rootOptions, ...backLabelOptions(props) })} {...stackProps}>
      {authenticated ? (
        <>
          <Stack.Screen name={AppRoute.DASHBOARD} component={DashboardNavigator} options={noHeader} />
          <Stack.Screen name={AppRoute.SHIFT} component={ShiftNavigator} options={noHeader} />
          {ROUTES.map(({ name, component }) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              options={name === AppRoute.SHIFT_NOTE_DETAIL ? noteDetailOptions : titled(name, EXTRA_OPTIONS[name])}
            />
          ))}
        </>
      ) : (
        <Stack.Screen name={AppRoute.AUTH} component={LoginScene} options={noHeader} />
      )}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  back: { paddingHorizontal: 20 },
});

export default AppNavigator;
