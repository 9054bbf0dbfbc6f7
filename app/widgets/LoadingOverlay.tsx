import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

export interface LoadingOverlayProps {
  /** No dark box behind the spinner, which turns black. */
  transparent?: boolean;
  /** Start the cover 300 points down, with the spinner at its top (for scrolling forms). */
  scroll?: boolean;
}

/** A busy cover over its container while a screen waits for the server. */
export function LoadingOverlay({ transparent, scroll }: LoadingOverlayProps) {
  return (
    <View testID="loadingOverlay" style={[styles.cover, scroll && styles.coverScroll]}>
      <View testID="loadingOverlayBox" style={[styles.box, !transparent && styles.boxDark]}>
        <ActivityIndicator size="large" animating color={transparent ? 'black' : '#fff'} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  coverScroll: {
    top: 300,
    justifyContent: 'flex-start',
  },
  box: {
    borderRadius: 8,
    opacity: 0.7,
    padding: 20,
  },
  boxDark: {
    backgroundColor: 'black',
  },
});

export default LoadingOverlay;
