import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ShiftMap } from './ShiftMap';
import { ShiftMap as WebShiftMap } from './ShiftMap.web';

// Jest puts the plain views of __mocks__/react-native-maps in place of the library.
const { mockShowCallout } = require('react-native-maps') as { mockShowCallout: jest.Mock };

const badCoordinates = ['', 'abc', '-33.86', '-33.86,', 'x,151.2', '1,2,3', null, undefined];

describe('ShiftMap', () => {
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
