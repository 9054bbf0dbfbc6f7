import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';
import { Provider } from 'react-redux';
import { AppConfig } from '../../state/AppConfig';
import { ShiftEventsScene } from './ShiftEventsScene';
import type { ShiftEvent } from './ShiftEvent';
import { setCurrentStore } from '../../state/currentStore';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

interface Call {
  url: string;
  init: RequestInit;
  resolve: (reply: unknown) => void;
  reject: (error: unknown) => void;
}

let calls: Call[];

beforeEach(() => {
  // the list renders its further rows on a timer: it runs only inside the tests' own waits
  jest.useFakeTimers();
  calls = [];
  global.fetch = jest.fn(
    (url: string, init: RequestInit) =>
      new Promise((resolve, reject) => {
        calls.push({ url, init, resolve, reject });
      }),
  ) as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
});

const reply = (status: number, body: unknown) => ({
  status,
  statusText: '',
  text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
});

const eventsPage = (from: number, count: number, next: string | null) => ({
  data: Array.from({ length: count }, (_, i) => ({ id: from + i, message: `Event ${from + i}`, category: 'notes' })),
  meta: { next_page_url: next },
});

/** Answers the oldest open request and lets the screen apply the reply. */
async function answer(status: number, body: unknown) {
  const call = calls.shift();
  if (!call) throw new Error('no request is open');
  await act(async () => call.resolve(reply(status, body)));
}

const pageOf = (call: Call) => new URL(call.url).searchParams.get('page');

function renderTab(shiftId: number | string = 7) {
  const store = configureStore({
    reducer: {
      shifts: () => ({ ids: [], byId: {} }),
      state: () => ({ shift: { id: shiftId, clients: [], workers: [] }, shift_loading: false }),
      user: () => ({ token: 'tok-1' }),
    },
  });
  // the server clients read the signed-in worker from this store
  setCurrentStore(store);
  render(
    <Provider store={store}>
      <ShiftEventsScene />
    </Provider>,
  );
}

const rowCount = () => screen.queryAllByTestId(/^event-\d+$/).length;
const list = () => screen.getByTestId('eventsList');

describe('ShiftEventsScene', () => {
  it('pages one request at a time and stops at the page without next_page_url', async () => {
    renderTab();
    expect(screen.getByTestId('eventsLoading')).toBeTruthy();
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(`${AppConfig.api.url}/shifts/7/client_events?page=1`);
    expect((calls[0].init.headers as Record<string, string>)['X-AUTHENTICATION-TOKEN']).toBe('tok-1');

    await answer(200, eventsPage(1, 3, 'http://x/next'));
    expect(rowCount()).toBe(3);

    // repeated end-of-list signals while a page is on its way ask for nothing more
    fireEvent(list(), 'endReached');
    fireEvent(list(), 'endReached');
    expect(calls.map(pageOf)).toEqual(['2']);
    expect(screen.getByTestId('eventsLoadingMore')).toBeTruthy();

    await answer(200, eventsPage(4, 2, null));
    expect(rowCount()).toBe(5);
    expect(screen.getByText('Event 5')).toBeTruthy();
    expect(screen.queryByTestId('eventsLoadingMore')).toBeNull();

    fireEvent(list(), 'endReached');
    expect(calls).toHaveLength(0);
  });

  it('drops a page still on its way when a refresh starts over', async () => {
    renderTab();
    await answer(200, eventsPage(1, 2, 'http://x/next'));
    fireEvent(list(), 'endReached');
    const pageTwo = calls.shift() as Call;

    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(calls.map(pageOf)).toEqual(['1']);
    await answer(200, eventsPage(10, 1, 'http://x/next'));
    await act(async () => pageTwo.resolve(reply(200, eventsPage(3, 2, null))));

    expect(rowCount()).toBe(1);
    expect(screen.getByText('Event 10')).toBeTruthy();
    // the refreshed list pages on from its own page 1
    fireEvent(list(), 'endReached');
    expect(calls.map(pageOf)).toEqual(['2']);
    await answer(200, eventsPage(11, 0, null));
  });

  it.each<[string, (call: Call) => void, string]>([
    ['an error reply', (call) => call.resolve(reply(500, { error: 'Shift is archived' })), 'Shift is archived'],
    ['a page for a body', (call) => call.resolve(reply(502, '<html>Bad gateway</html>')), 'Some Error Occured'],
    ['no reply at all', (call) => call.reject(new TypeError('Network request timed out')), 'Some Error Occured'],
  ])('keeps the pages shown when a later page fails with %s, and asks for it again on Try Again', async (_case, settle, text) => {
    renderTab();
    await answer(200, eventsPage(1, 2, 'http://x/2'));
    fireEvent(list(), 'endReached');
    await answer(200, eventsPage(3, 2, 'http://x/3'));
    fireEvent(list(), 'endReached');
    expect(calls.map(pageOf)).toEqual(['3']);
    const failed = calls.shift() as Call;
    await act(async () => settle(failed));

    expect(rowCount()).toBe(4);
    expect(screen.getByTestId('eventsPageError')).toHaveTextContent(text, { exact: true });
    // reaching the end again does not ask by itself
    fireEvent(list(), 'endReached');
    expect(calls).toHaveLength(0);

    fireEvent.press(screen.getByTestId('eventsRetry'));
    expect(calls.map(pageOf)).toEqual(['3']);
    expect(screen.queryByTestId('eventsPageError')).toBeNull();
    await answer(200, eventsPage(5, 1, null));
    expect(rowCount()).toBe(5);
    expect(screen.getByText('Event 5')).toBeTruthy();
  });

  it('an end of the list reached before a failed page is drawn does not ask for that page again', async () => {
    renderTab();
    await answer(200, eventsPage(1, 2, 'http://x/2'));
    fireEvent(list(), 'endReached');
    // the list calls the handler of the draw it has, which may come before the failure's own draw
    const drawnBefore = list().props.onEndReached as () => void;
    await act(async () => (calls.shift() as Call).resolve(reply(502, '<html>Bad gateway</html>')));

    act(() => drawnBefore());
    expect(calls).toHaveLength(0);
    expect(screen.getByTestId('eventsPageError')).toBeTruthy();
  });

  it('a failed refresh still replaces the list with the error text', async () => {
    renderTab();
    await answer(200, eventsPage(1, 2, 'http://x/2'));
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await answer(500, { error: 'Shift is archived' });
    expect(rowCount()).toBe(0);
    expect(screen.getByTestId('eventsMessage')).toHaveTextContent('Shift is archived');
  });

  it('shows a row press as the event detail, with the message shortened', async () => {
    renderTab();
    const event: ShiftEvent = { id: 1, message: 'Line one\nof a message of forty chars!!', category: 'incident' };
    await answer(200, { data: [event], meta: {} });
    // the first 29 characters, their line break dropped
    expect(screen.getByText('Line oneof a message of fort...')).toBeTruthy();
    expect(screen.getByText('incident')).toHaveStyle({ fontStyle: 'italic', color: 'rgb(72,196,237)' });
    fireEvent.press(screen.getByTestId('event-0'));
    expect(mockNavigate).toHaveBeenCalledWith('EventDetail', { event });
  });

  it.each<[string, (call: Call) => void, string]>([
    ['an empty first page', (call) => call.resolve(reply(200, { data: [], meta: {} })), 'No Events!'],
    ['an error text', (call) => call.resolve(reply(422, { error: 'Not your shift' })), 'Not your shift'],
    ['a body without an error text', (call) => call.resolve(reply(500, { error: { code: 3 } })), 'Some Error Ocurred'],
    ['a body that is not JSON', (call) => call.resolve(reply(502, '<html>Bad gateway</html>')), 'Some Error Occured'],
    ['no reply at all', (call) => call.reject(new TypeError('Network request failed')), 'Some Error Occured'],
  ])('shows the text for %s', async (_case, settle, text) => {
    renderTab();
    const call = calls.shift() as Call;
    await act(async () => settle(call));
    expect(screen.queryByTestId('eventsLoading')).toBeNull();
    expect(screen.getByTestId('eventsMessage')).toHaveTextContent(text, { exact: true });
    expect(screen.getByTestId('eventsMessage')).toHaveStyle({ color: 'black', fontSize: 20 });
  });

  it('asks nothing for a shift id that is not a plain integer', async () => {
    renderTab('7/../../users');
    await act(async () => undefined);
    expect(global.fetch).not.toHaveBeenCalled();
    expect(screen.getByTestId('eventsMessage')).toHaveTextContent('Some Error Occured');
  });
});
