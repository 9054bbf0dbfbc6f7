import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { RouteEcho, quietParamWarning, renderInStack, settle } from '../../testing/renderInStack';
import { SelectShiftTypeScreen } from './SelectShiftTypeScreen';
import { queryByGlyph } from '../../testing/glyphQueries';

const TYPES = [
  { value: 'standard', name: 'Standard' },
  { value: 'night_shift', name: 'Night Shift' },
];

async function openChooser(params: Record<string, unknown>, settings: object = { shiftTypes: TYPES }) {
  const onNavigateBack = jest.fn();
  const harness = await renderInStack({ screens: { Form: RouteEcho, SelectShiftTypeScreen }, state: { settings } });
  act(() => harness.navigation.navigate('SelectShiftTypeScreen', { ...params, onNavigateBack, async: true }));
  await settle();
  return { ...harness, onNavigateBack };
}

const checked = (key: string) => queryByGlyph('md-checkmark-circle', screen.getByTestId(`chooserRow-${key}`));

beforeEach(() => {
  jest.useFakeTimers();
  quietParamWarning();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SelectShiftTypeScreen', () => {
  it('starts on the held type and hands back the tapped value and name on "Done"', async () => {
    const { onNavigateBack, navigation } = await openChooser({ shift_type: 'standard', shift_type_name: 'Standard' });
    expect(checked('standard')).toBeTruthy();
    fireEvent.press(screen.getByText('Night Shift'));
    expect(checked('night_shift')).toBeTruthy();
    expect(checked('standard')).toBeNull();
    fireEvent.press(screen.getByTestId('chooserDone'));
    await settle();
    expect(onNavigateBack).toHaveBeenCalledWith({ shift_type: 'night_shift', shift_type_name: 'Night Shift' });
    expect(navigation.getCurrentRoute()?.name).toBe('Form');
  });

  it('shows only a spinner while the settings load', async () => {
    await openChooser({}, { shiftTypes: TYPES, loading: true });
    expect(screen.queryByText('Standard')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
  });
});
