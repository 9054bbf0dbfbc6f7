import React, { useCallback, useMemo, useRef } from 'react';
import { Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import MapView, { Callout, Marker, type MapMarker, type Region } from 'react-native-maps';
import { canShowNativeMap } from '../platform/maps';
import { Icon } from './Icon';
import { parseCoordinates, type Coordinates } from './parseCoordinates';
import { ShiftMapCard } from './ShiftMapCard';
import { colours } from '../theme';

export interface ShiftMapProps {
  /** "latitude,longitude" in degrees. */
  coordinates?: string | null;
  /** Text of the marker's callout. */
  address?: string | null;
  /** Called on a press on the map or on the callout. */
  onSelectMap?: () => void;
}

// About 1000 metres of latitude (1000 / 111320 m per degree).
const LATITUDE_DELTA = 0.008983111749910169;
const CALLOUT_DELAY_MS = 10;

// The map shows at least the whole region, so the wider span decides the zoom: the longitude
// span covers the same 1000 metres at the marker's latitude, and the latitude span governs.
function regionAround({ latitude, longitude }: Coordinates): Region {
  const cosPhi = Math.cos((latitude * Math.PI) / 180);
  const longitudeDelta = cosPhi > LATITUDE_DELTA / 360 ? Math.min(360, LATITUDE_DELTA / cosPhi) : 360;
  return { latitude, longitude, latitudeDelta: LATITUDE_DELTA, longitudeDelta };
}

/**
 * A fixed map of the shift's place with a marker and its address; nothing when the place is
 * unreadable. A build that cannot draw the map (Android without a maps key) shows the address card.
 */
export function ShiftMap(props: ShiftMapProps) {
  return canShowNativeMap() ? <NativeShiftMap {...props} /> : <ShiftMapCard {...props} />;
}

function NativeShiftMap({ coordinates, address, onSelectMap }: ShiftMapProps) {
  const { width, height } = useWindowDimensions();
  const marker = useRef<MapMarker>(null);
  const point = useMemo(() => parseCoordinates(coordinates), [coordinates]);
  const region = useMemo(() => (point ? regionAround(point) : null), [point]);

  // The marker may be gone by the time the timer fires; the timer itself is left to run.
  const onMapReady = useCallback(() => {
    setTimeout(() => marker.current?.showCallout(), CALLOUT_DELAY_MS);
  }, []);
  const onPress = useCallback(() => onSelectMap?.(), [onSelectMap]);

  if (!point || !region) return null;
  const calloutWidth = width - (Platform.OS === 'ios' ? 20 : 30);

  return (
    <MapView
      testID="shiftMap"
      accessibilityLabel={address ? `Map of ${address}` : 'Map'}
      style={{ width: '100%', height: height / 3 }}
      region={region}
      zoomEnabled={false}
      scrollEnabled={false}
      rotateEnabled={false}
      pitchEnabled={false}
      showsCompass
      showsUserLocation
      showsMyLocationButton
      loadingEnabled
      toolbarEnabled
      cacheEnabled
      onMapReady={onMapReady}
      onPress={onPress}
    >
      <Marker ref={marker} coordinate={point}>
        <View style={styles.marker}>
          <Icon name="location" size={50} color={colours.signInError} />
        </View>
        <Callout onPress={onPress}>
          <View style={{ width: calloutWidth }}>
            <Text style={styles.address}>{address}</Text>
          </View>
        </Callout>
      </Marker>
    </MapView>
  );
}

const styles = StyleSheet.create({
  marker: {
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  address: {
    fontSize: 15,
    textAlign: 'center',
  },
});

export default ShiftMap;
