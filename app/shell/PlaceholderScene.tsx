import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not there yet; shows the route's name. */
export function PlaceholderScene() {
  const route = useRoute();
  return (
    <View style={styles.container} testID="placeholderScene">
      <Text style={styles.text}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  text: { fontSize: 16, color: '#2b3a51' },
});

export default PlaceholderScene;
