import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppNavigator, routeTitles } from './AppNavigator';

jest.mock('./LoginScene', () => ({
  LoginScene: () => require('react').createElement(require('react-native').Text, null, 'login'),
}));
// each drawer that is created counts itself
const mockDashboards: number[] = [];
jest.mock('./DashboardNavigator', () => ({
  DashboardNavigator: function Dashboard() {
    const React = require('react');
    const [n] = React.useState(() => mockDashboards.push(mockDashboards.length + 1));
    return React.createElement(require('react-native').Text, null, `dashboard ${n}`);
  },
}));
jest.mock('../screens/shift/ShiftNavigator', () => ({
  ShiftNavigator: () => require('react').createElement(require('react-native').Text, null, 'shift'),
}));
jest.mock('../screens/shift/ShiftDescriptionScene', () => ({ ShiftDescriptionScene: () => null }));
// The header is under test here, not the screens behind the routes.
jest.mock('../screens/shiftForm/SelectAreaScreen', () => ({ SelectAreaScreen: () => null }));
jest.mock('../screens/notes/ShiftNoteDetailScene', () => ({ ShiftNoteDetailScene: () => null }));

describe('header titles', () => {
  it.each([
    ['NoteAdd', { name: 'MILEAGE' }, 'Add Mileage'],
    ['NoteAdd', undefined, 'Add Notes'],
    ['NoteAdd', { name: '' }, 'Add Notes'],
    ['NoteEdit', undefined, 'Edit Note'],
    ['NoteEdit', { name: 'expense' }, 'Edit Expense'],
    ['ShiftNoteDetail', {}, 'Progress'],
    ['ShiftNoteDetail', { category: 'incident' }, 'Incident'],
    ['EventDetail', { event: {} }, 'Events'],
    ['EventDetail', undefined, 'Events'],
    ['EventDetail', { event: { category: 'MEDICATION' } }, 'Medication'],
    ['Job', { title: '' }, 'Job Detail'],
    ['Job', { title: 'Night shift' }, 'Night shift'],
    ['ShiftDesc', { name: 'Care plan' }, 'Care plan'],
    ['ShiftDesc', { name: null }, 'Shift Description'],
    ['ClientDetail', { client_name: 'Bo Chen' }, 'Bo Chen'],
    ['ClientList', { title: 'ignored' }, 'Client List'],
  ])('%s with %j is titled %p', (route, params, title) => {
    expect(routeTitles[route](params)).toBe(title);
  });
});

function renderStack(authenticated: boolean) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <NavigationContainer ref={navigation}>
      <AppNavigator authenticated={authenticated} />
    </NavigationContainer>,
  );
  return { navigation, ...view };
}

describe('root stack', () => {
  it('starts on sign-in while signed out, and on the drawer once signed in', () => {
    const { rerender, navigation } = renderStack(false);
    expect(screen.getByText('login')).toBeTruthy();
    rerender(
      <NavigationContainer ref={navigation}>
        <AppNavigator authenticated />
      </NavigationContainer>,
    );
    expect(screen.getByText(/^dashboard/)).toBeTruthy();
    expect(navigation.getRootState()?.routeNames).not.toContain('Login');
  });

  it('a sign-out leaves sign-in as the only route; the next sign-in starts on a new drawer, not the shift left open', () => {
    mockDashboards.length = 0;
    const { rerender, navigation } = renderStack(true);
    act(() => navigation.navigate('Shift', { shift: 7 }));
    expect(screen.getByText('shift')).toBeTruthy();

    const signedIn = (authenticated: boolean) =>
      rerender(
        <NavigationContainer ref={navigation}>
          <AppNavigator authenticated={authenticated} />
        </NavigationContainer>,
      );
    signedIn(false);
    expect(screen.getByText('login')).toBeTruthy();
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
    expect(navigation.canGoBack()).toBe(false);
    // a workflow that still asks for a signed-in screen finds none
    expect(navigation.getRootState()?.routeNames).toEqual(['Login']);

    signedIn(true);
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Dashboard']);
    expect(screen.getByText('dashboard 2')).toBeTruthy();
    expect(screen.queryByText('shift')).toBeNull();
    expect(mockDashboards).toEqual([1, 2]);
  });

  it('goes back from a note and then lets the notes reload', () => {
    const { navigation } = renderStack(true);
    const doRefresh = jest.fn();
    act(() => navigation.navigate('ShiftNoteDetail', { category: 'incident', doRefresh, navButton: () => <Text>menu</Text> }));
    expect(screen.getByText('Incident')).toBeTruthy();
    expect(screen.getByText('menu')).toBeTruthy();

    // named by the screen it goes back to: the drawer's roster
    expect(screen.getByTestId('goBackFromNote')).toHaveAccessibleName('MY SCHEDULE, back');
    fireEvent.press(screen.getByTestId('goBackFromNote'));
    expect(doRefresh).toHaveBeenCalledTimes(1);
    expect(navigation.getCurrentRoute()?.name).toBe('Dashboard');
  });

  it("shows a picker's Done button once the picker puts it in its params", () => {
    const { navigation } = renderStack(true);
    act(() => navigation.navigate('SelectAreaScreen'));
    expect(screen.queryByText('Done')).toBeNull();
    act(() => navigation.setParams({ headerRight: () => <Text>Done</Text> }));
    expect(screen.getByText('Done')).toBeTruthy();
  });
});
