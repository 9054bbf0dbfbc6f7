import React, { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppConfig } from '../../state/AppConfig';
import { Logger } from '../../core/Logger';
import { PLACES_MIN_LENGTH, placeLocation, searchPlaces, type PlaceSuggestion } from './placesService';
import { useChooser } from './useChooser';
import { colours } from '../../theme';

const KEYS = ['address', 'coordinates'] as const;

export const NO_PLACES_KEY_MESSAGE =
  'Address search is not set up in this build. Type the address and press "Use this address".';

export interface PlaceAutoCompleteProps {
  /** the places key for web requests; the build's own by default */
  placesKey?: string;
}

/** Sets the shift's address from the places service, or as typed where the service is not set up. */
export function PlaceAutoCompleteScreen({ placesKey = AppConfig.googlePlace.api }: PlaceAutoCompleteProps) {
  const { values, finish } = useChooser(KEYS, { withDone: false });
  const [text, setText] = useState(() => (typeof values.address === 'string' ? values.address : ''));
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  // only the reply to the latest text is shown
  const latest = useRef(0);
  const picking = useRef(false);
  const searching = placesKey !== '';

  const onChangeText = (next: string) => {
    setText(next);
    if (!searching) return;
    const turn = ++latest.current;
    if (next.trim().length < PLACES_MIN_LENGTH) {
      setSuggestions([]);
      return;
    }
    searchPlaces(next, placesKey)
      .then((found) => {
        if (turn === latest.current) setSuggestions(found);
      })
      .catch((error: unknown) => {
        Logger.warn('PlaceAutoCompleteScreen: search failed', error);
        if (turn === latest.current) setSuggestions([]);
      });
  };

  const pick = (suggestion: PlaceSuggestion) => {
    if (picking.current) return;
    picking.current = true;
    placeLocation(suggestion.place_id, placesKey)
      .then(({ lat, lng }) => finish({ address: suggestion.description, coordinates: `${lat},${lng}` }))
      .catch((error: unknown) => {
        Logger.warn('PlaceAutoCompleteScreen: details failed', error);
      })
      .finally(() => {
        picking.current = false;
      });
  };

  const typed = text.trim();

  return (
    <View style={styles.container}>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={onChangeText}
        placeholder="Enter Location"
        autoFocus
        returnKeyType="search"
        autoCorrect={false}
        testID="placeInput"
      />
      {searching ? (
        <FlatList
          keyboardShouldPersistTaps="handled"
          data={suggestions}
          keyExtractor={(item, index) => `${item.place_id}-${index}`}
          renderItem={({ item }) => (
            <Pressable style={styles.row} onPress={() => pick(item)} testID="placeSuggestion" accessibilityRole="button">
              <Text style={styles.description}>{item.description}</Text>
            </Pressable>
          )}
        />
      ) : (
        <View style={styles.manual}>
          <Text style={styles.message} testID="placesUnavailable">
            {NO_PLACES_KEY_MESSAGE}
          </Text>
          <Pressable
            style={[styles.use, typed === '' ? styles.useDisabled : null]}
            disabled={typed === ''}
            onPress={() => finish({ address: typed, coordinates: '' })}
            testID="useTypedAddress"
            accessibilityRole="button"
            aria-disabled={typed === ''}
          >
            <Text style={styles.useText}>Use this address</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: 'white' },
  input: {
    height: 44,
    marginHorizontal: 10,
    marginTop: 10,
    paddingHorizontal: 10,
    fontSize: 16,
    borderWidth: 1,
    borderColor: colours.divider,
    borderRadius: 5,
  },
  row: { paddingHorizontal: 15, paddingVertical: 13, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colours.divider },
  description: { fontWeight: 'bold', color: colours.primary },
  manual: { padding: 15 },
  message: { color: '#555', fontSize: 14, marginBottom: 15 },
  use: { alignSelf: 'flex-start', backgroundColor: colours.primary, borderRadius: 5, paddingHorizontal: 15, paddingVertical: 10 },
  useDisabled: { opacity: 0.5 },
  useText: { color: 'white', fontWeight: '600' },
});

export default PlaceAutoCompleteScreen;
