import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppConfig } from '../../state/AppConfig';
import { RouteEcho, quietParamWarning, renderInStack, settle } from '../../testing/renderInStack';
import { SelectClientScreen } from './SelectClientScreen';
import { queryByGlyph } from '../../testing/glyphQueries';

type Reply = { status: number; body: unknown };

let replies: Reply[];
let requests: { url: string; init: RequestInit }[];

const CLIENTS = [
  { id: 7, name: 'Ada Lovelace', area: { id: 3, name: 'North' }, address: '1 George St', lat: -33.86, lng: 151.2 },
  { id: 8, name: 'Alan Turing', area: { id: 9, name: 'Closed area' }, address: '2 Pitt St', lat: '', lng: '' },
  { id: 7, name: 'Ada (again)', area: { id: 3, name: 'North' }, address: 'elsewhere', lat: 1, lng: 2 },
];

const FORM = {
  client_id: '7',
  client_name: 'Ada Lovelace',
  area_id: 3,
  area_name: 'North',
  address: '1 George St',
  coordinates: '-33.86,151.2',
};

async function openChooser(params: Record<string, unknown> = FORM) {
  const onNavigateBack = jest.fn();
  const harness = await renderInStack({
    screens: { Form: RouteEcho, SelectClientScreen },
    state: { user: { token: 'tok-123' }, settings: { areas: [{ id: 3, name: 'North' }] } },
  });
  act(() => harness.navigation.navigate('SelectClientScreen', { ...params, onNavigateBack, async: true }));
  return { ...harness, onNavigateBack };
}

const done = async () => {
  fireEvent.press(screen.getByTestId('chooserDone'));
  await settle();
};

const checked = (id: string) => queryByGlyph('md-checkmark-circle', screen.getByTestId(`chooserRow-${id}`));

beforeEach(() => {
  jest.useFakeTimers();
  quietParamWarning();
  replies = [{ status: 200, body: { data: CLIENTS } }];
  requests = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    requests.push({ url, init });
    const reply = replies.shift() ?? { status: 500, body: '' };
    return { status: reply.status, statusText: '', text: async () => JSON.stringify(reply.body) };
  }) as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SelectClientScreen', () => {
  it('loads the favourite clients once each and marks the held one, whether its id came as text', async () => {
    await openChooser();
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toBe(`${AppConfig.api.url}/clients/list?fav=true`);
    expect(requests[0].init.method).toBe('GET');
    expect((requests[0].init.headers as Record<string, string>)['X-AUTHENTICATION-TOKEN']).toBe('tok-123');
    await settle();

    expect(screen.getAllByTestId(/^chooserRow-/)).toHaveLength(2);
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    expect(screen.queryByText('Ada (again)')).toBeNull();
    expect(checked('7')).toBeTruthy();
    expect(checked('8')).toBeNull();
  });

  it('hands a tapped client back with its address, its position and its area only when the account has that area', async () => {
    const { onNavigateBack, navigation } = await openChooser();
    await settle();
    fireEvent.press(screen.getByText('Alan Turing'));
    expect(checked('8')).toBeTruthy();
    expect(checked('7')).toBeNull();
    await done();
    expect(onNavigateBack).toHaveBeenCalledWith({
      client_id: 8,
      client_name: 'Alan Turing',
      area_id: null,
      area_name: null,
      address: '2 Pitt St',
      coordinates: '',
    });
    expect(navigation.getCurrentRoute()?.name).toBe('Form');
  });

  it.each([
    ['a listed area', { ...FORM }, { area_id: 3, area_name: 'North' }],
    ['an area id written as text', { ...FORM, area_id: '3' }, { area_id: null, area_name: null }],
    ['nothing held', {}, { client_id: null, client_name: null, address: null, coordinates: null, area_id: null, area_name: null }],
  ])('"Done" without a tap hands back what it was given, with %s', async (_case, given, expected) => {
    const { onNavigateBack } = await openChooser(given);
    await settle();
    await done();
    expect(onNavigateBack).toHaveBeenCalledWith({ ...given, ...expected });
  });

  it('shows an empty list without a message when the list cannot be loaded, and "Done" still hands back', async () => {
    replies = [{ status: 500, body: { error: 'down' } }];
    const { onNavigateBack } = await openChooser();
    await settle();
    expect(screen.queryAllByTestId(/^chooserRow-/)).toHaveLength(0);
    expect(screen.queryByText(/down|error/i)).toBeNull();
    await done();
    expect(onNavigateBack).toHaveBeenCalledWith(FORM);
  });

  it('hands nothing back when left by the back control', async () => {
    const { onNavigateBack, navigation } = await openChooser();
    await settle();
    fireEvent.press(screen.getByText('Alan Turing'));
    act(() => navigation.goBack());
    await settle();
    expect(onNavigateBack).not.toHaveBeenCalled();
  });
});
