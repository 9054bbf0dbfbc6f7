import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Icon } from './Icon';
import { parseCoordinates } from './parseCoordinates';
import type { ShiftMapProps } from './ShiftMap';
import { colours } from '../theme';

/** A still card with the place and its address, where no map can be drawn; nothing when the place is unreadable. */
export function ShiftMapCard({ coordinates, address, onSelectMap }: ShiftMapProps) {
  const { height } = useWindowDimensions();
  const point = parseCoordinates(coordinates);
  if (!point) return null;

  return (
    <Pressable
      testID="shiftMap"
      accessibilityRole="button"
      accessibilityLabel={address ? `Map of ${address}` : 'Map'}
      style={[styles.card, { height: height / 3 }]}
      onPress={() => onSelectMap?.()}
    >
      <Icon name="location" size={50} color={colours.signInError} />
      <View style={styles.callout}>
        <Text style={styles.address}>{address}</Text>
      </View>
      <Text style={styles.point} aria-hidden>{`${point.latitude}, ${point.longitude}`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#e8eef3',
  },
  callout: {
    marginHorizontal: 15,
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: 'white',
  },
  address: {
    fontSize: 15,
    textAlign: 'center',
  },
  point: {
    marginTop: 6,
    fontSize: 10,
    color: '#6a6a6a',
  },
});

export default ShiftMapCard;
