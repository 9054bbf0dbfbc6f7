import { backLabel, screenName, type NavigationLike } from './backLabel';

const stack = (key: string, routes: { key: string; name: string; params?: object; state?: object }[], type = 'stack') =>
  ({ key, type, index: routes.length - 1, routes, routeNames: [], stale: false }) as unknown as ReturnType<NavigationLike['getState']>;

const navigationOf = (state: ReturnType<NavigationLike['getState']>, parent?: NavigationLike): NavigationLike => ({
  getState: () => state,
  getParent: () => parent,
});

describe('back button labels', () => {
  it.each([
    ['the drawer before it is drawn', { name: 'Dashboard' }, 'MY SCHEDULE'],
    ['the drawer on an entry', { name: 'Dashboard', state: { index: 1, routes: [{ name: 'ShiftsList' }, { name: 'LeaveList' }] } }, 'LEAVE'],
    [
      'the drawer with the add form open over the roster',
      {
        name: 'Dashboard',
        state: { index: 0, routes: [{ name: 'ShiftsList', state: { index: 1, routes: [{ name: 'ShiftList' }, { name: 'ShiftAdd' }] } }] },
      },
      'Add shift',
    ],
    ['the shift by its title', { name: 'Shift', state: { index: 0, routes: [{ name: 'ShiftTab', params: { title: 'Personal Care' } }] } }, 'Personal Care'],
    ['a shift still loading', { name: 'Shift' }, 'Shift'],
    ['a client by name', { name: 'ClientDetail', params: { client_name: 'Evelyn Marsh' } }, 'Evelyn Marsh'],
    ['a route without a title', { name: 'Elsewhere' }, 'Elsewhere'],
  ])('names %s', (_what, route, name) => {
    expect(screenName(route)).toBe(name);
  });

  it('names the screen under a root screen, and under the first screen of a stack nested in it', () => {
    const root = stack('root', [
      { key: 'd', name: 'Dashboard' },
      { key: 's', name: 'Shift', state: { key: 'shiftStack', index: 0, routes: [{ name: 'ShiftTab', params: { title: 'Night Shift' } }] } },
      { key: 'n', name: 'NoteAdd', params: { name: 'notes' } },
    ]);
    const rootNavigation = navigationOf(root);
    expect(backLabel(rootNavigation, 'n')).toBe('Night Shift, back');
    expect(backLabel(rootNavigation, 'd')).toBeUndefined();

    const shiftStack = stack('shiftStack', [{ key: 't', name: 'ShiftTab' }]);
    expect(backLabel(navigationOf(shiftStack, rootNavigation), 't')).toBe('MY SCHEDULE, back');
    // a drawer is no stack: its entries are not gone back to
    expect(backLabel(navigationOf(stack('drawer', [{ key: 'a', name: 'ShiftsList' }], 'drawer')), 'a')).toBeUndefined();
  });
});
