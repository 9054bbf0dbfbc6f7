import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { NO_PLACES_KEY_MESSAGE, PlaceAutoCompleteScreen } from './PlaceAutoCompleteScreen';
import { PLACES_BASE } from './placesService';
import { RouteEcho, quietParamWarning, renderInStack, settle } from '../../testing/renderInStack';

let replies: Record<string, { ok: boolean; status: number; body: unknown }>;
let urls: string[];

const KEY = 'AIzaTestKey+0123456789012345678901234';

async function openChooser(placesKey: string, params: Record<string, unknown> = {}) {
  const onNavigateBack = jest.fn();
  const Chooser = () => <PlaceAutoCompleteScreen placesKey={placesKey} />;
  const harness = await renderInStack({ screens: { Form: RouteEcho, PlaceAutoComplete: Chooser } });
  act(() => harness.navigation.navigate('PlaceAutoComplete', { ...params, onNavigateBack, async: true }));
  await settle();
  return { ...harness, onNavigateBack };
}

beforeEach(() => {
  jest.useFakeTimers();
  quietParamWarning();
  urls = [];
  replies = {
    autocomplete: {
      ok: true,
      status: 200,
      body: { status: 'OK', predictions: [{ description: '1 George St, Sydney NSW, Australia', place_id: 'ChIJ a/1' }] },
    },
    details: { ok: true, status: 200, body: { status: 'OK', result: { geometry: { location: { lat: -33.86, lng: 151.2 } } } } },
  };
  global.fetch = jest.fn(async (url: string) => {
    urls.push(url);
    const reply = url.includes('/autocomplete/') ? replies.autocomplete : replies.details;
    return { ok: reply.ok, status: reply.status, json: async () => reply.body };
  }) as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PlaceAutoCompleteScreen', () => {
  it('queries from two characters on, encoded, and hands back the picked place with its position', async () => {
    const { onNavigateBack, navigation } = await openChooser(KEY, { address: 'old place' });
    const input = screen.getByTestId('placeInput');
    expect(input.props.value).toBe('old place');
    expect(input.props.placeholder).toBe('Enter Location');

    fireEvent.changeText(input, '1');
    await settle();
    expect(urls).toEqual([]);

    fireEvent.changeText(input, '1 George & St?');
    await settle();
    expect(urls).toEqual([
      `${PLACES_BASE}/autocomplete/json?input=1%20George%20%26%20St%3F&key=AIzaTestKey%2B0123456789012345678901234&language=en`,
    ]);
    const suggestion = screen.getByText('1 George St, Sydney NSW, Australia');
    expect(suggestion).toHaveStyle({ fontWeight: 'bold' });

    fireEvent.press(suggestion);
    await settle();
    expect(urls[1]).toBe(`${PLACES_BASE}/details/json?placeid=ChIJ%20a%2F1&key=AIzaTestKey%2B0123456789012345678901234&language=en`);
    expect(onNavigateBack).toHaveBeenCalledWith({ address: '1 George St, Sydney NSW, Australia', coordinates: '-33.86,151.2' });
    expect(navigation.getCurrentRoute()?.name).toBe('Form');
  });

  it.each([
    ['the search fails', 'autocomplete', { ok: false, status: 500, body: {} }],
    ['the search finds nothing', 'autocomplete', { ok: true, status: 200, body: { status: 'ZERO_RESULTS', predictions: [] } }],
  ])('shows no suggestion when %s', async (_case, which, reply) => {
    replies[which] = reply;
    const { onNavigateBack } = await openChooser(KEY);
    fireEvent.changeText(screen.getByTestId('placeInput'), 'George');
    await settle();
    expect(screen.queryAllByTestId('placeSuggestion')).toHaveLength(0);
    expect(onNavigateBack).not.toHaveBeenCalled();
  });

  it('hands nothing back and stays when the picked place has no position', async () => {
    replies.details = { ok: true, status: 200, body: { status: 'NOT_FOUND' } };
    const { onNavigateBack, navigation } = await openChooser(KEY);
    fireEvent.changeText(screen.getByTestId('placeInput'), 'George');
    await settle();
    fireEvent.press(screen.getByTestId('placeSuggestion'));
    await settle();
    expect(onNavigateBack).not.toHaveBeenCalled();
    expect(navigation.getCurrentRoute()?.name).toBe('PlaceAutoComplete');
  });

  it('without a places key says so and takes the address as typed, without any request', async () => {
    const { onNavigateBack, navigation } = await openChooser('', { address: '' });
    expect(screen.getByText(NO_PLACES_KEY_MESSAGE)).toBeTruthy();
    expect(screen.getByTestId('useTypedAddress')).toBeDisabled();

    fireEvent.changeText(screen.getByTestId('placeInput'), '  12 Hill Rd, Katoomba ');
    await settle();
    fireEvent.press(screen.getByText('Use this address'));
    await settle();
    expect(urls).toEqual([]);
    expect(onNavigateBack).toHaveBeenCalledWith({ address: '12 Hill Rd, Katoomba', coordinates: '' });
    expect(navigation.getCurrentRoute()?.name).toBe('Form');
  });
});
