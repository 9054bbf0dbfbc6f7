import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** A centred spinner standing in for a list while it loads. */
export function LoadingPlaceholder() {
  return (
    <View style={styles.container}>
      <ActivityIndicator size="large" animating color="#2b3a51" />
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
