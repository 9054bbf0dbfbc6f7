import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Icon } from '../../widgets/Icon';

/** The header's refresh button of a month agenda; the screen puts its refresh in the route params. */
export function RefreshButton({ refresh, testID }: { refresh?: unknown; testID: string }) {
  return (
    <Pressable
      onPress={() => {
        // params may hold anything once restored, so only a function is called
        if (typeof refresh === 'function') refresh();
      }}
      style={styles.refresh}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Refresh"
    >
      <Icon name="md-refresh" size={26} color="white" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  refresh: { paddingHorizontal: 15, backgroundColor: 'transparent' },
});
