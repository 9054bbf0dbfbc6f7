import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';
import { ActionTypes } from '../../state/ActionTypes';
import { addShiftFailure } from '../../state/creators/shift';
import { cancelDateTime, pickDateTime, shownPicker } from '../../widgets/pickDateTime';
import { RouteEcho, quietParamWarning, renderInStack, settle } from './renderInStack';
import { ShiftAddScene } from './ShiftAddScene';

jest.mock('../../platform/alert');

const fakeAlert = jest.requireMock<typeof import('../../platform/__mocks__/alert')>('../../platform/alert');

const CHOOSERS = ['SelectClientScreen', 'SelectAreaScreen', 'SelectShiftTypeScreen', 'PlaceAutoComplete'];
const TYPES = [
  { value: 'night_shift', name: 'Night Shift' },
  { value: 'standard', name: 'Standard Shift' },
];

let opened: { name: string; params: Record<string, unknown> } | undefined;

function ChooserStub() {
  return <RouteEcho />;
}

async function openForm(shiftTypes = TYPES) {
  const screens = { ShiftAdd: ShiftAddScene, ...Object.fromEntries(CHOOSERS.map((name) => [name, ChooserStub])) };
  const harness = await renderInStack({ screens, state: { settings: { shiftTypes } } });
  harness.actions.length = 0;
  return harness;
}

function currentParams(navigation: NavigationContainerRefWithCurrent<ParamListBase>) {
  const route = navigation.getCurrentRoute();
  opened = route ? { name: route.name, params: (route.params ?? {}) as Record<string, unknown> } : undefined;
  return opened;
}

/** Opens a chooser from its row, hands `values` back the way a chooser does, and goes back. */
async function choose(navigation: NavigationContainerRefWithCurrent<ParamListBase>, row: string, values: object) {
  fireEvent.press(screen.getByTestId(row));
  await settle();
  const chooser = currentParams(navigation);
  act(() => {
    (chooser?.params.onNavigateBack as (v: object) => void)(values);
    navigation.goBack();
  });
  await settle();
}

/** Opens the picker of a row and picks this time on 15 March 2024. */
async function pickTime(row: string, picker: string, hour: number, minute = 0) {
  fireEvent.press(screen.getByTestId(row));
  pickDateTime(picker, new Date(2024, 2, 15, hour, minute));
  await settle();
}

const arrowColour = (row: string) => screen.getByTestId(`${row}Icon`, { includeHiddenElements: true });

const CLIENT = {
  client_id: 7,
  client_name: 'Ada Lovelace',
  area_id: 3,
  area_name: 'North',
  address: '1 George St, Sydney',
  coordinates: '-33.86,151.2',
};

beforeEach(() => {
  quietParamWarning();
  fakeAlert.reset();
  opened = undefined;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ShiftAddScene', () => {
  it.each([
    ['10:20', new Date(2024, 2, 15, 10, 20, 33), '15th Mar 2024', '11:00 am', '12:00 pm'],
    ['23:20', new Date(2024, 2, 15, 23, 20), '15th Mar 2024', '12:00 am', '1:00 am'],
  ])('opened at %s starts on today and the next two full hours', async (_at, now, date, start, end) => {
    jest.useFakeTimers({ now });
    await openForm();
    expect(screen.getByText(date)).toBeTruthy();
    expect(screen.getByText(start)).toBeTruthy();
    expect(screen.getByText(end)).toBeTruthy();
    expect(screen.getByText('Standard Shift')).toBeTruthy();
    expect(screen.getByText('END TIME ')).toBeTruthy();
  });

  it('marks the first missing field on each save and sends once every field is set', async () => {
    jest.useFakeTimers({ now: new Date(2024, 2, 15, 10, 20) });
    const { actions, navigation } = await openForm([{ value: 'night_shift', name: 'Night Shift' }]);
    expect(screen.getByText('Choose  Shift Type')).toBeTruthy();

    expect(screen.getByTestId('saveShift')).toHaveAccessibleName('Save shift');
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    fireEvent.press(screen.getByTestId('saveShift'));
    expect(arrowColour('chooseClient')).toHaveStyle({ color: 'red' });
    // the red arrow has words for screen readers: said at once, and kept on the row
    expect(screen.getByRole('alert')).toHaveTextContent('CLIENTS is missing');
    expect(announce).toHaveBeenLastCalledWith('CLIENTS is missing');
    expect(screen.getByRole('button', { name: 'CLIENTS, Choose Client, missing' })).toBeTruthy();
    for (const row of ['chooseAddress', 'chooseArea', 'chooseShiftType']) {
      expect(arrowColour(row)).toHaveStyle({ color: 'black' });
    }
    expect(actions).toEqual([]);

    // the client brings its area and address along
    await choose(navigation, 'chooseClient', CLIENT);
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    expect(screen.getByText('North')).toBeTruthy();
    fireEvent.press(screen.getByTestId('saveShift'));
    expect(arrowColour('chooseClient')).toHaveStyle({ color: 'black' });
    expect(arrowColour('chooseShiftType')).toHaveStyle({ color: 'red' });
    expect(actions).toEqual([]);

    await choose(navigation, 'chooseShiftType', { shift_type: 'night_shift', shift_type_name: 'Night Shift' });
    expect(screen.getByRole('alert')).toHaveTextContent('SHIFT TYPE is missing');
    fireEvent.press(screen.getByTestId('saveShift'));
    expect(arrowColour('chooseShiftType')).toHaveStyle({ color: 'black' });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(actions).toEqual([
      {
        type: ActionTypes.shift.add.request,
        error: {},
        payload: {
          client_id: 7,
          area_id: 3,
          shift_type: 'night_shift',
          starttime_at: new Date(2024, 2, 15, 11, 0),
          endtime_at: new Date(2024, 2, 15, 12, 0),
          start_at: new Date(2024, 2, 15, 10, 20),
          address: '1 George St, Sydney',
          coordinates: '-33.86,151.2',
        },
      },
    ]);
  });

  it('stays busy while the add is on its way, however long, and a failed add lets it be used again at once', async () => {
    jest.useFakeTimers({ now: new Date(2024, 2, 15, 10, 20) });
    const { store, actions, navigation } = await openForm();
    await choose(navigation, 'chooseClient', CLIENT);
    fireEvent.press(screen.getByTestId('saveShift'));
    expect(screen.getByTestId('saveShift')).toBeDisabled();
    expect(screen.getByTestId('saveShiftSpinner')).toBeTruthy();

    fireEvent.press(screen.getByTestId('saveShift'));
    expect(actions.filter((a) => a.type === ActionTypes.shift.add.request)).toHaveLength(1);
    await settle(60000);
    expect(screen.getByTestId('saveShift')).toBeDisabled();

    act(() => {
      store.dispatch(addShiftFailure('Client is not available'));
    });
    expect(screen.getByTestId('saveShift')).toBeEnabled();
    expect(screen.queryByTestId('saveShiftSpinner')).toBeNull();
    fireEvent.press(screen.getByTestId('saveShift'));
    expect(actions.filter((a) => a.type === ActionTypes.shift.add.request)).toHaveLength(2);
  });

  it('hands every chooser the callback, async and the whole form, and asks for a client before the address', async () => {
    jest.useFakeTimers({ now: new Date(2024, 2, 15, 10, 20) });
    const { navigation } = await openForm();

    fireEvent.press(screen.getByTestId('chooseAddress'));
    await settle();
    expect(fakeAlert.alertCalls()).toEqual([
      { title: 'Error!', message: 'Please select a client first.', buttons: [{ text: 'OK' }], options: undefined },
    ]);
    expect(navigation.getCurrentRoute()?.name).toBe('ShiftAdd');

    await choose(navigation, 'chooseClient', CLIENT);
    fireEvent.press(screen.getByTestId('chooseAddress'));
    await settle();
    const chooser = currentParams(navigation);
    expect(chooser?.name).toBe('PlaceAutoComplete');
    expect(chooser?.params).toMatchObject({
      async: true,
      onNavigateBack: expect.any(Function),
      ...CLIENT,
      shift_type: 'standard',
      shift_type_name: 'Standard Shift',
      start_at: new Date(2024, 2, 15, 10, 20),
      error: null,
    });

    // leaving by the back control keeps the form as it was
    act(() => navigation.goBack());
    await settle();
    expect(screen.getByText('1 George St, Sydney')).toBeTruthy();
  });

  it('moves the end time up to a later picked start, and offers no end before the start', async () => {
    jest.useFakeTimers({ now: new Date(2024, 2, 15, 10, 20) });
    await openForm();

    await pickTime('chooseStartTime', 'starttimePicker', 15);
    expect(screen.getAllByText('3:00 pm')).toHaveLength(2);

    await pickTime('chooseStartTime', 'starttimePicker', 13, 30);
    expect(screen.getByText('1:30 pm')).toBeTruthy();
    expect(screen.getByText('3:00 pm')).toBeTruthy();

    // the end-time picker starts at the start time; an earlier end comes out as the start
    fireEvent.press(screen.getByTestId('chooseEndTime'));
    expect(shownPicker('endtimePicker')).toMatchObject({ mode: 'time', display: 'spinner' });
    if (Platform.OS === 'ios') expect(shownPicker('endtimePicker').minimumDate).toEqual(new Date(2024, 2, 15, 13, 30));
    pickDateTime('endtimePicker', new Date(2024, 2, 15, 13, 0));
    await settle();
    expect(screen.getAllByText('1:30 pm')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('chooseEndTime'));
    cancelDateTime('endtimePicker');
    await settle();
    expect(screen.getAllByText('1:30 pm')).toHaveLength(2);
  });

  it('compares start and end by their time of day when the end falls on the next date', async () => {
    // opened at 22:20: the start is 11:00 pm today, the end 12:00 am tomorrow
    jest.useFakeTimers({ now: new Date(2024, 2, 15, 22, 20) });
    const { actions, navigation } = await openForm();

    await pickTime('chooseStartTime', 'starttimePicker', 15);
    expect(screen.getAllByText('3:00 pm')).toHaveLength(2);
    await pickTime('chooseEndTime', 'endtimePicker', 14);
    expect(screen.getAllByText('3:00 pm')).toHaveLength(2);

    await choose(navigation, 'chooseClient', CLIENT);
    fireEvent.press(screen.getByTestId('saveShift'));
    const payload = actions.find((a) => a.type === ActionTypes.shift.add.request)?.payload as Record<string, Date>;
    expect([payload.starttime_at.getHours(), payload.endtime_at.getHours()]).toEqual([15, 15]);
  });

  it('shows a picked date, picked on wheels without a limit', async () => {
    jest.useFakeTimers({ now: new Date(2024, 2, 15, 10, 20) });
    const { actions, navigation } = await openForm();
    fireEvent.press(screen.getByTestId('chooseDate'));
    expect(shownPicker('startPicker')).toMatchObject({ mode: 'date', display: 'spinner' });
    expect(shownPicker('startPicker').minimumDate).toBeUndefined();
    pickDateTime('startPicker', new Date(2024, 3, 2));
    await settle();
    expect(screen.getByText('2nd Apr 2024')).toBeTruthy();

    await choose(navigation, 'chooseClient', CLIENT);
    fireEvent.press(screen.getByTestId('saveShift'));
    const payload = actions.find((a) => a.type === ActionTypes.shift.add.request)?.payload as Record<string, Date>;
    expect(payload.start_at).toEqual(new Date(2024, 3, 2, 10, 20));
  });
});
