import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppConfig } from '../../state/AppConfig';
import { FETCH_TIMEOUT_MS } from '../../sync/fetchJSON';
import { logoutSuccess } from '../../state/creators/user';
import { NO_CONNECTION, SERVER_UNAVAILABLE, TIMED_OUT, UNREADABLE_REPLY } from '../../sync/serverMessage';
import type { ShiftRecord } from '../../state/types/shift';
import type { ClientProfile } from './ClientProfile';
import { GoalAddScene } from './GoalAddScene';
import { answer, echo, headerOf, holdFetch, renderClientScreen, type FetchCall } from '../../testing/renderClientScreen';

jest.mock('../../platform/alert');
jest.mock('../../platform/analytics');

const fakeAlert = jest.requireMock<typeof import('../../platform/__mocks__/alert')>('../../platform/alert');
const fakeAnalytics = jest.requireMock<typeof import('../../platform/__mocks__/analytics')>('../../platform/analytics');

const shift: ShiftRecord = {
  id: 5,
  title: 'Morning care',
  clients: [
    { id: 1, name: 'Bob Ray' },
    { id: 2, name: 'Cy Dunn' },
  ],
  workers: [],
};

const strategy = (id: number, description: string) => ({ id, description, average_rating: null, created_at: '2024-03-05T10:00:00Z' });

const bobProfile: ClientProfile = {
  goals: [
    { name: 'Cook', average_rating: 3, strategies: [strategy(11, 'Client leads'), strategy(12, 'Kettle safety')] },
    { name: 'Sleep', average_rating: 0, strategies: [] },
    { name: 'Walk', average_rating: 2, strategies: [strategy(21, 'Walk after lunch')] },
  ],
};
const cyProfile: ClientProfile = { goals: [{ name: 'Read', average_rating: 1, strategies: [strategy(31, 'Library visit')] }] };

let calls: FetchCall[];
let refresh: jest.Mock;

beforeEach(() => {
  calls = holdFetch();
  refresh = jest.fn();
  fakeAlert.reset();
  fakeAnalytics.reset();
});

function openRating(held: ShiftRecord = shift) {
  return renderClientScreen({ route: 'GoalAdd', component: GoalAddScene, params: { id: held.id, refresh }, shifts: [held] });
}

const chosen = (chooser: string) => screen.getByTestId(`${chooser}-value`).props.children as string;
const itemsOf = (chooser: string) => {
  fireEvent.press(screen.getByTestId(chooser));
  const labels = within(screen.getByTestId(`${chooser}-list`))
    .queryAllByTestId(new RegExp(`^${chooser}-item-\\d+$`))
    .map((item) => within(item).getByText(/./).props.children as string);
  fireEvent.press(screen.getByTestId(`${chooser}-back`));
  return labels;
};
const choose = (chooser: string, index: number) => {
  fireEvent.press(screen.getByTestId(chooser));
  fireEvent.press(screen.getByTestId(`${chooser}-item-${index}`));
};
const save = () => act(async () => fireEvent.press(screen.getByTestId('saveRating')));
const bodyOf = (call: FetchCall) => JSON.parse(call.init.body as string);

describe('GoalAddScene', () => {
  it('offers every strategy of the first client, posts the rating once and goes back', async () => {
    openRating();
    expect(calls.map((call) => call.url)).toEqual([`${AppConfig.api.url}/clients/1`]);
    expect(headerOf(calls[0], 'X-AUTHENTICATION-TOKEN')).toBe('tok-1');
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
    expect(screen.queryByTestId('strategyRow')).toBeNull();

    await answer(calls, 200, { data: bobProfile });
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    expect(chosen('clientChooser')).toBe('Bob Ray');
    expect(itemsOf('clientChooser')).toEqual(['Bob Ray', 'Cy Dunn']);
    // goal after goal, the first chosen
    expect(itemsOf('strategyChooser')).toEqual(['Client leads', 'Kettle safety', 'Walk after lunch']);
    expect(chosen('strategyChooser')).toBe('Client leads');

    choose('strategyChooser', 2);
    fireEvent.press(screen.getByTestId('goalStars-star-5'));
    await save();
    // a second press while the first is on its way sends nothing
    await save();
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(`${AppConfig.api.url}/ratings/`);
    expect(calls[0].init.method).toBe('POST');
    expect(headerOf(calls[0], 'X-AUTHENTICATION-TOKEN')).toBe('tok-1');
    expect(bodyOf(calls[0])).toEqual({ rating: { value: 5, strategy_id: 21, shift_id: 5 } });
    expect(screen.getByTestId('savingRating')).toBeTruthy();

    await answer(calls, 201, { data: { id: 900 } });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(fakeAnalytics.trackedEvents()).toEqual([
      ['Rating added', { value: 5, client: 1, strategy_id: 21, shift: 5, shift_name: 'Morning care' }],
    ]);
    expect(echo()).toBe('Opener {}');
  });

  it('keeps the choices after a refused rating, and sends 3 stars when they are not touched', async () => {
    openRating();
    await answer(calls, 200, { data: bobProfile });
    choose('clientChooser', 1);
    expect(calls.map((call) => call.url)).toEqual([`${AppConfig.api.url}/clients/2`]);
    await answer(calls, 200, { data: cyProfile });
    expect(chosen('strategyChooser')).toBe('Library visit');

    await save();
    expect(bodyOf(calls[0])).toEqual({ rating: { value: 3, strategy_id: 31, shift_id: 5 } });
    await answer(calls, 422, { errors: ['Value must be a whole number from 1 to 5'] });

    expect(fakeAlert.alertCalls()).toEqual([
      { title: 'Error', message: 'Validation Error', buttons: [{ text: 'OK' }], options: { cancelable: false } },
    ]);
    expect(screen.queryByTestId('savingRating')).toBeNull();
    expect(chosen('clientChooser')).toBe('Cy Dunn');
    expect(chosen('strategyChooser')).toBe('Library visit');
    expect(refresh).not.toHaveBeenCalled();
    expect(fakeAnalytics.track).not.toHaveBeenCalled();
    expect(screen.getByTestId('saveRating')).toBeTruthy();
  });

  const PAGE = '<!DOCTYPE html>\n<html><body><h1>502 Bad Gateway</h1></body></html>';
  const ends: [string, (call: FetchCall) => Promise<void>, string][] = [
    ['a refusal of the rating with `error`', (call) => answer([call], 400, { error: 'Strategy is archived' }), 'Validation Error'],
    ['a 401', (call) => answer([call], 401, { error: 'Invalid token' }), 'Invalid token'],
    ['a 4xx without reasons', (call) => answer([call], 404, PAGE), 'HTTP 404'],
    ['a server error with its text', (call) => answer([call], 500, { error: 'Database is down' }), 'Database is down'],
    ['a server error page', (call) => answer([call], 500, PAGE), 'HTTP 500'],
    ['a gateway\'s error page', (call) => answer([call], 502, PAGE), SERVER_UNAVAILABLE],
    // a 2xx is a saved rating only when it is a JSON record without `error` or `errors`
    ['a 2xx refusal with `error`', (call) => answer([call], 200, { error: 'Strategy is archived' }), 'Validation Error'],
    ['a 2xx refusal with `errors`', (call) => answer([call], 201, { errors: ['Already rated today'] }), 'Validation Error'],
    ['a 2xx web page, as a portal sends', (call) => answer([call], 200, PAGE), UNREADABLE_REPLY],
    ['a 2xx without a body', (call) => answer([call], 201, ''), UNREADABLE_REPLY],
    ['a dropped connection', async (call) => act(async () => call.reject(new TypeError('Network request failed'))), NO_CONNECTION],
    [
      'the time limit',
      async (call) => {
        call.init.signal?.addEventListener('abort', () => call.reject(new Error('Aborted')));
        await act(async () => {
          await jest.advanceTimersByTimeAsync(FETCH_TIMEOUT_MS);
        });
      },
      TIMED_OUT,
    ],
  ];

  it.each(ends)('after %s says why, and nothing is recorded as saved', async (_case, end, message) => {
    openRating();
    await answer(calls, 200, { data: bobProfile });
    await save();
    expect(calls).toHaveLength(1);
    await end(calls[0]);

    expect(fakeAlert.alertCalls()).toEqual([{ title: 'Error', message, buttons: [{ text: 'OK' }], options: { cancelable: false } }]);
    expect(refresh).not.toHaveBeenCalled();
    expect(fakeAnalytics.track).not.toHaveBeenCalled();
    expect(screen.getByTestId('saveRating')).toBeTruthy();
    expect(chosen('strategyChooser')).toBe('Client leads');
  });

  it("keeps the previous client's strategies when a client change fails to load", async () => {
    openRating();
    await answer(calls, 200, { data: bobProfile });
    choose('strategyChooser', 1);
    choose('clientChooser', 1);
    await answer(calls, 500, { error: 'Server error' });

    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    expect(itemsOf('strategyChooser')).toEqual(['Client leads', 'Kettle safety', 'Walk after lunch']);
    expect(chosen('strategyChooser')).toBe('Kettle safety');
    expect(fakeAlert.alert).not.toHaveBeenCalled();
  });

  it.each<[string, ShiftRecord, ClientProfile | undefined]>([
    ['a shift without clients', { ...shift, clients: [] }, undefined],
    ['a client whose goals have no strategies', shift, { goals: [{ name: 'Sleep', average_rating: 0, strategies: [] }] }],
    ['a profile without a goal list', shift, { description: 'No goals here' }],
  ])('refuses to save for %s', async (_name, held, profile) => {
    openRating(held);
    if (profile) await answer(calls, 200, { data: profile });
    expect(calls).toHaveLength(0);

    if (held.clients!.length === 0) {
      expect(chosen('clientChooser')).toBe('Select Client');
      expect(itemsOf('clientChooser')).toEqual([]);
    }
    if (profile?.goals) {
      expect(chosen('strategyChooser')).toBe('No Strategies Available');
      expect(itemsOf('strategyChooser')).toEqual(['No Strategies Available']);
    } else {
      expect(screen.queryByTestId('strategyRow')).toBeNull();
    }

    await save();
    expect(calls).toHaveLength(0);
    expect(fakeAlert.alertCalls()).toEqual([
      { title: 'Error', message: 'Choose a strategy to rate!', buttons: [{ text: 'OK' }], options: { cancelable: false } },
    ]);
  });

  it.each([
    ['a saved rating', 201, { data: { id: 1 } }],
    ['a refusal', 422, { errors: ['Too many stars'] }],
  ])('%s that lands after the worker signed out changes nothing and shows nothing', async (_case, status, body) => {
    const { store } = openRating();
    await answer(calls, 200, { data: bobProfile });
    await save();
    act(() => {
      store.dispatch(logoutSuccess());
    });
    await answer(calls, status, body);

    expect(fakeAlert.alert).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    expect(fakeAnalytics.track).not.toHaveBeenCalled();
    expect(screen.getByTestId('saveRating')).toBeTruthy();
  });
});
