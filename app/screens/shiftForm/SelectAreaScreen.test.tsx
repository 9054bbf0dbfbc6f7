import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { RouteEcho, quietParamWarning, renderInStack, settle } from '../../testing/renderInStack';
import { SelectAreaScreen } from './SelectAreaScreen';
import { queryByGlyph } from '../../testing/glyphQueries';

const AREAS = [
  { id: 3, name: 'North' },
  { id: 4, name: 'South' },
];

async function openChooser(params: Record<string, unknown>, settings: object = { areas: AREAS }) {
  const onNavigateBack = jest.fn();
  const harness = await renderInStack({ screens: { Form: RouteEcho, SelectAreaScreen }, state: { settings } });
  act(() => harness.navigation.navigate('SelectAreaScreen', { client_id: 7, ...params, onNavigateBack, async: true }));
  await settle();
  return { ...harness, onNavigateBack };
}

const checked = (id: string) => queryByGlyph('md-checkmark-circle', screen.getByTestId(`chooserRow-${id}`));

beforeEach(() => {
  jest.useFakeTimers();
  quietParamWarning();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SelectAreaScreen', () => {
  it.each([3, '3'])('marks the area held as %p', async (held) => {
    const { onNavigateBack } = await openChooser({ area_id: held, area_name: 'North' });
    expect(checked('3')).toBeTruthy();
    expect(checked('4')).toBeNull();
    // the tick is not heard; the row says it is the one chosen
    expect(screen.getByTestId('chooserRow-3')).toBeChecked();
    expect(screen.getAllByRole('radio', { checked: true }).map((row) => row.props.testID)).toEqual(['chooserRow-3']);
    fireEvent.press(screen.getByTestId('chooserDone'));
    await settle();
    expect(onNavigateBack).toHaveBeenCalledWith({ area_id: held, area_name: 'North' });
  });

  it('hands back the tapped area on "Done" and goes back', async () => {
    const { onNavigateBack, navigation } = await openChooser({});
    fireEvent.press(screen.getByText('South'));
    expect(checked('4')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chooserDone'));
    await settle();
    expect(onNavigateBack).toHaveBeenCalledWith({ area_id: 4, area_name: 'South' });
    expect(navigation.getCurrentRoute()?.name).toBe('Form');
  });

  it('shows only a spinner while the settings load', async () => {
    await openChooser({}, { areas: AREAS, loading: true });
    expect(screen.queryByText('North')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
  });
});
