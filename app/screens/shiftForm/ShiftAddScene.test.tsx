import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { ActionTypes } from '../../state/ActionTypes';
import { addShiftFailure } from '../../state/creators/shift';
import { cancelDateTime, pickDateTime, shownPicker } from '../../testing/pickDateTime';
import { RouteEcho, quietParamWarning, renderInStack, settle, withFormDates } from '../../testing/renderInStack';
import { ShiftAddScene } from './ShiftAddScene';
import type { PickerName } from './shiftFormState';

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
    ['10:20 shows today and the next two full hours', new Date(2024, 2, 15, 10, 20, 33), '15th Mar 2024', '11:00 am', '12:00 pm'],
    ['23:30 shows tomorrow', new Date(2027, 0, 31, 23, 30), '1st Feb 2027', '12:00 am', '1:00 am'],
    ['23:30 on 31 December shows the new year', new Date(2026, 11, 31, 23, 30), '1st Jan 2027', '12:00 am', '1:00 am'],
  ])('opened at %s', async (_at, now, date, start, end) => {
    jest.useFakeTimers({ now });
    await openForm();
    expect(within(screen.getByTestId('chooseDate')).getByText(date)).toBeTruthy();
    expect(within(screen.getByTestId('chooseStartTime')).getByText(start)).toBeTruthy();
    expect(within(screen.getByTestId('chooseEndTime')).getByText(end)).toBeTruthy();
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
    expect(actions.map((action) => ({ ...action, payload: withFormDates(action.payload) }))).toEqual([
      {
        type: ActionTypes.shift.add.request,
        error: {},
        payload: {
          client_id: 7,
          area_id: 3,
          shift_type: 'night_shift',
          starttime_at: new Date(2024, 2, 15, 11, 0),
          endtime_at: new Date(2024, 2, 15, 12, 0),
          start_at: new Date(2024, 2, 15, 11, 0),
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
      start_at: new Date(2024, 2, 15, 11, 0),
      error: null,
    });

    // leaving by the back control keeps the form as it was
    act(() => navigation.goBack());
    await settle();
    expect(screen.getByText('1 George St, Sydney')).toBeTruthy();
  });

  // start and end are held as date-times; what is sent is the date and the two times of day
  const LATE = new Date(2027, 0, 31, 22, 30);
  const MORNING = new Date(2024, 2, 15, 10, 20);
  it.each<[string, Date, Array<[PickerName, number, number]>, string, string, Date, Date]>([
    ['the start confirmed unchanged keeps the end after midnight', LATE, [['starttime', 23, 0]], '11:00 pm', '12:00 am', new Date(2027, 0, 31, 23), new Date(2027, 1, 1, 0)],
    ['the end confirmed unchanged stays', LATE, [['endtime', 0, 0]], '11:00 pm', '12:00 am', new Date(2027, 0, 31, 23), new Date(2027, 1, 1, 0)],
    ['an end after midnight', LATE, [['endtime', 2, 30]], '11:00 pm', '2:30 am', new Date(2027, 0, 31, 23), new Date(2027, 1, 1, 2, 30)],
    ['an end later that evening', LATE, [['endtime', 23, 30]], '11:00 pm', '11:30 pm', new Date(2027, 0, 31, 23), new Date(2027, 0, 31, 23, 30)],
    ['an earlier start leaves the end after midnight', LATE, [['starttime', 21, 0]], '9:00 pm', '12:00 am', new Date(2027, 0, 31, 21), new Date(2027, 1, 1, 0)],
    ['a start after the end moves the end to it', MORNING, [['starttime', 15, 0]], '3:00 pm', '3:00 pm', new Date(2024, 2, 15, 15), new Date(2024, 2, 15, 15)],
    ['then an earlier start leaves the end', MORNING, [['starttime', 15, 0], ['starttime', 13, 30]], '1:30 pm', '3:00 pm', new Date(2024, 2, 15, 13, 30), new Date(2024, 2, 15, 15)],
    ['an end before the start’s time of day ends the next day', MORNING, [['endtime', 10, 0]], '11:00 am', '10:00 am', new Date(2024, 2, 15, 11), new Date(2024, 2, 16, 10)],
  ])('time rule: %s', async (_case, now, picks, start, end, sentStart, sentEnd) => {
    jest.useFakeTimers({ now });
    const { actions, navigation } = await openForm();
    for (const [name, hour, minute] of picks) {
      fireEvent.press(screen.getByTestId(name === 'starttime' ? 'chooseStartTime' : 'chooseEndTime'));
      // every time of day can be picked for the end: one before the start's falls on the next day
      expect(shownPicker(`${name}Picker`)).toMatchObject({ mode: 'time', display: 'spinner' });
      expect(shownPicker(`${name}Picker`).minimumDate).toBeUndefined();
      pickDateTime(`${name}Picker`, new Date(2024, 5, 1, hour, minute));
      await settle();
    }
    expect(within(screen.getByTestId('chooseStartTime')).getByText(start)).toBeTruthy();
    expect(within(screen.getByTestId('chooseEndTime')).getByText(end)).toBeTruthy();

    await choose(navigation, 'chooseClient', CLIENT);
    fireEvent.press(screen.getByTestId('saveShift'));
    const payload = withFormDates(actions.find((a) => a.type === ActionTypes.shift.add.request)?.payload);
    expect([payload.starttime_at, payload.endtime_at]).toEqual([sentStart, sentEnd]);
  });

  it('a cancelled picker changes nothing', async () => {
    jest.useFakeTimers({ now: LATE });
    await openForm();
    fireEvent.press(screen.getByTestId('chooseEndTime'));
    cancelDateTime('endtimePicker');
    await settle();
    expect(within(screen.getByTestId('chooseEndTime')).getByText('12:00 am')).toBeTruthy();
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
    const payload = withFormDates(actions.find((a) => a.type === ActionTypes.shift.add.request)?.payload);
    expect(payload.start_at).toEqual(new Date(2024, 3, 2, 11, 0));
  });
});
