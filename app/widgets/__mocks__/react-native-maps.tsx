// Plain views in place of the native map, for jest. Props pass through, so
// tests can read the region and fire `press` or `mapReady`; `showCallout` is
// a mock function shared by every marker.
import React, { forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

type Props = ViewProps & { children?: ReactNode; [prop: string]: unknown };

export const mockShowCallout = jest.fn();

const MapView = (props: Props) => <View testID="mapView" {...props} />;

export const Marker = forwardRef<{ showCallout: () => void }, Props>(function Marker(props, ref) {
  useImperativeHandle(ref, () => ({ showCallout: () => mockShowCallout() }));
  return <View testID="mapMarker" {...props} />;
});

export const Callout = (props: Props) => <View testID="mapCallout" {...props} />;

export const PROVIDER_GOOGLE = 'google';
export const PROVIDER_DEFAULT = undefined;

export default MapView;
