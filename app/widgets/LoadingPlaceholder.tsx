import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colours } from '../theme';

/** A centred spinner standing in for a list while it loads. */
export function LoadingPlaceholder() {
  return (
    <View style={styles.container}>
      <ActivityIndicator size="large" animating color={colours.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default LoadingPlaceholder;
