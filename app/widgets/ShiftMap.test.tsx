import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ShiftMap } from './ShiftMap';
import { ShiftMap as WebShiftMap } from './ShiftMap.web';

// Jest puts the plain views of __mocks__/react-native-maps in place of the library.
const { mockShowCallout } = require('react-native-maps') as { mockShowCallout: jest.Mock };

// The build's settings as the app reads them at run time; each test says whether the build has a maps key.
let mockExpoConfig: { extra: { androidMapsKey?: boolean } } | null = null;
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = Object.create(actual.default, { expoConfig: { get: () => mockExpoConfig } });
  return { ...actual, __esModule: true, default: constants };
});

const badCoordinates = ['', 'abc', '-33.86', '-33.86,', 'x,151.2', '1,2,3', null, undefined];

describe('ShiftMap in a build that can draw the map', () => {
  beforeEach(() => {
    mockExpoConfig = { extra: { androidMapsKey: true } };
  });

  it.each(badCoordinates)('shows no map for coordinates %j', (coordinates) => {
    render(<ShiftMap coordinates={coordinates} address="1 George St" />);
    expect(screen.queryByTestId('shiftMap')).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });

  // a span of 1000 m is 1000 / 111320 degrees of latitude, and as many metres of longitude
  // at the marker's latitude: the map then shows about 1000 m from top to bottom
  it.each([
    ['0,0', 0, 0, 0.008983111749910169],
    ['60,10', 60, 10, 0.017966223499820338],
    ['-33.8688,151.2093', -33.8688, 151.2093, 0.010818908787910518],
    ['90,0', 90, 0, 360],
  ])('centres on %s with a longitude span of the same 1000 m', (coordinates, lat, lng, lngDelta) => {
    render(<ShiftMap coordinates={coordinates} address="1 George St" />);
    const { region } = screen.getByTestId('shiftMap').props;
    expect(region.latitude).toBe(lat);
    expect(region.longitude).toBe(lng);
    expect(region.latitudeDelta).toBe(0.008983111749910169);
    expect(region.longitudeDelta).toBeCloseTo(lngDelta, 8);
    expect(screen.getByTestId('mapMarker').props.coordinate).toEqual({ latitude: lat, longitude: lng });
  });

  it('is a still map whose presses on it and on the callout select it', () => {
    const onSelectMap = jest.fn();
    render(<ShiftMap coordinates="-33.8688,151.2093" address="1 George St" onSelectMap={onSelectMap} />);
    const map = screen.getByTestId('shiftMap');
    expect(map.props).toMatchObject({ zoomEnabled: false, scrollEnabled: false, rotateEnabled: false, pitchEnabled: false });
    expect(screen.getByText('1 George St')).toBeTruthy();

    fireEvent.press(map);
    fireEvent.press(screen.getByTestId('mapCallout'));
    expect(onSelectMap).toHaveBeenCalledTimes(2);
  });

  it('opens the callout 10 ms after the map is ready', () => {
    jest.useFakeTimers();
    try {
      render(<ShiftMap coordinates="-33.8688,151.2093" address="1 George St" />);
      fireEvent(screen.getByTestId('shiftMap'), 'mapReady');
      act(() => jest.advanceTimersByTime(9));
      expect(mockShowCallout).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(mockShowCallout).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('survives the timer firing after the map is gone', () => {
    jest.useFakeTimers();
    try {
      const { unmount } = render(<ShiftMap coordinates="-33.8688,151.2093" address="1 George St" />);
      fireEvent(screen.getByTestId('shiftMap'), 'mapReady');
      unmount();
      expect(() => jest.advanceTimersByTime(10)).not.toThrow();
      expect(mockShowCallout).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('ShiftMap without a maps key', () => {
  // The Android map library throws without its key: Android shows the address card, iOS keeps the system map.
  it.each([
    ['a build without the key', { extra: {} }],
    ['no settings at all', null],
  ])('%s: the card on Android, the system map on iOS', (_label, config) => {
    mockExpoConfig = config;
    const onSelectMap = jest.fn();
    render(<ShiftMap coordinates="-33.8688,151.2093" address="1 George St" onSelectMap={onSelectMap} />);

    expect(screen.getByText('1 George St')).toBeTruthy();
    if (Platform.OS === 'android') {
      expect(screen.queryByTestId('mapMarker')).toBeNull();
      expect(screen.getByRole('button', { name: 'Map of 1 George St' })).toBeTruthy();
    } else {
      expect(screen.getByTestId('mapMarker')).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('shiftMap'));
    expect(onSelectMap).toHaveBeenCalledTimes(1);
  });
});

describe('ShiftMap in the browser', () => {
  it.each(badCoordinates)('shows no card for coordinates %j', (coordinates) => {
    render(<WebShiftMap coordinates={coordinates} address="1 George St" />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the address and selects on a press', () => {
    const onSelectMap = jest.fn();
    render(<WebShiftMap coordinates="-33.8688,151.2093" address="1 George St" onSelectMap={onSelectMap} />);
    expect(screen.getByText('1 George St')).toBeTruthy();
    fireEvent.press(screen.getByTestId('shiftMap'));
    expect(onSelectMap).toHaveBeenCalledTimes(1);
  });
});
