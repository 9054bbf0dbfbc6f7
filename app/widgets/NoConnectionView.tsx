import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from './Icon';

/** The offline notice shown in place of a list. */
export function NoConnectionView() {
  return (
    <View style={styles.container}>
      <Icon name="md-warning" size={40} />
      <Text style={styles.text}>No Internet Connection!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    fontSize: 20,
    textAlign: 'center',
    margin: 10,
  },
});

export default NoConnectionView;
