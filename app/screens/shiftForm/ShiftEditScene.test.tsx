import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { ActionTypes } from '../../state/ActionTypes';
import { loadShiftsSuccess, updateShiftFailure } from '../../state/creators/shift';
import type { ShiftRecord } from '../../state/types/shift';
import { pickDateTime, shownPicker } from '../../testing/pickDateTime';
import { RouteEcho, quietParamWarning, renderInStack, settle, withFormDates } from '../../testing/renderInStack';
import { ShiftEditScene } from './ShiftEditScene';

// the server's instants, written here from local times: the form must show them in local time
const START = new Date(2024, 2, 15, 9, 0);
const SHIFT: ShiftRecord = {
  id: 42,
  title: 'Morning care',
  start_at: START.toISOString(),
  start: START.toISOString(),
  end: new Date(2024, 2, 15, 13, 30).toISOString(),
  address: '5 Pitt St, Sydney',
  coordinates: '-33.8,151.2',
  clients: [
    { id: 7, name: 'Ada Lovelace' },
    { id: 8, name: 'Alan Turing' },
  ],
  workers: [],
  shift_type: 'night_shift',
  self_raised: true,
};

async function openWith(shift: ShiftRecord) {
  jest.useFakeTimers({ now: new Date(2024, 2, 1, 8, 0) });
  const harness = await renderInStack({
    screens: { Roster: RouteEcho, ShiftEdit: ShiftEditScene, SelectClientScreen: RouteEcho, PlaceAutoComplete: RouteEcho },
  });
  // the form reads the shift when it opens, so it must be held first
  act(() => {
    harness.store.dispatch(loadShiftsSuccess({ data: [shift], clear_cache: false, date: new Date(2024, 2, 1) }));
    harness.navigation.navigate('ShiftEdit', { shiftId: shift.id, title: shift.title });
  });
  await settle();
  harness.actions.length = 0;
  return harness;
}

function returnFromChooser(navigation: NavigationContainerRefWithCurrent<ParamListBase>, values: object) {
  const params = navigation.getCurrentRoute()?.params as { onNavigateBack: (v: object) => void };
  act(() => {
    params.onNavigateBack(values);
    navigation.goBack();
  });
}

beforeEach(() => {
  quietParamWarning();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ShiftEditScene', () => {
  it.each([
    ['night_shift', 'Night Shift', 'night_shift'],
    [null, 'Standard', 'standard'],
    [undefined, 'Standard', 'standard'],
  ])('fills the form from the shift (type %s shows %s) and sends an end before the start as picked', async (type, shown, sent) => {
    const { actions } = await openWith({ ...SHIFT, shift_type: type });
    expect(screen.getByTestId('shiftEditView')).toBeTruthy();
    expect(screen.getByText('15th Mar 2024')).toBeTruthy();
    expect(screen.getByText('9:00 am')).toBeTruthy();
    expect(screen.getByText('1:30 pm')).toBeTruthy();
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    expect(screen.getByText('5 Pitt St, Sydney')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('AREAS')).toBeNull();

    // the platform's own style, and no limit before the start
    fireEvent.press(screen.getByTestId('chooseEndTime'));
    expect(shownPicker('endtimePicker').minimumDate).toBeUndefined();
    if (Platform.OS === 'android') expect(shownPicker('endtimePicker')).toMatchObject({ display: 'default', is24Hour: false });
    pickDateTime('endtimePicker', new Date(2024, 2, 15, 8, 15));
    await settle();
    expect(screen.getByText('8:15 am')).toBeTruthy();

    fireEvent.press(screen.getByTestId('updateShift'));
    expect(actions.map((action) => ({ ...action, payload: withFormDates(action.payload) }))).toEqual([
      {
        type: ActionTypes.shift.update.request,
        error: {},
        payload: {
          shift_id: 42,
          client_id: 7,
          shift_type: sent,
          starttime_at: START,
          endtime_at: new Date(2024, 2, 15, 8, 15),
          start_at: START,
          address: '5 Pitt St, Sydney',
          coordinates: '-33.8,151.2',
        },
      },
    ]);
  });

  it('is busy while the update runs and usable again after its failure', async () => {
    const { store } = await openWith(SHIFT);
    fireEvent.press(screen.getByTestId('updateShift'));
    expect(screen.getByTestId('updateShift')).toBeDisabled();
    act(() => {
      store.dispatch(updateShiftFailure(42, 'Shift is locked'));
    });
    expect(screen.getByTestId('updateShift')).toBeEnabled();
  });

  it('keeps a returned area out of the request and checks the address and type', async () => {
    const { actions, navigation } = await openWith({ ...SHIFT, clients: [], address: '' });
    fireEvent.press(screen.getByTestId('updateShift'));
    expect(screen.getByTestId('chooseClientIcon', { includeHiddenElements: true })).toHaveStyle({ color: 'red' });

    fireEvent.press(screen.getByTestId('chooseClient'));
    await settle();
    returnFromChooser(navigation, { client_id: 9, client_name: 'Grace Hopper', area_id: 2, area_name: 'East', address: '', coordinates: '' });
    await settle();
    fireEvent.press(screen.getByTestId('updateShift'));
    expect(screen.getByTestId('chooseClientIcon', { includeHiddenElements: true })).toHaveStyle({ color: 'black' });
    expect(screen.getByTestId('chooseAddressIcon', { includeHiddenElements: true })).toHaveStyle({ color: 'red' });

    fireEvent.press(screen.getByTestId('chooseAddress'));
    await settle();
    returnFromChooser(navigation, { address: '9 King St', coordinates: '-33.87,151.21' });
    await settle();
    fireEvent.press(screen.getByTestId('updateShift'));
    const sent = actions.filter((a) => a.type === ActionTypes.shift.update.request);
    expect(sent).toHaveLength(1);
    expect(sent[0].payload).toMatchObject({ client_id: 9, address: '9 King St', coordinates: '-33.87,151.21' });
    expect(sent[0].payload).not.toHaveProperty('area_id');
  });
});
