import { isRecord } from '../../core/guards';
/** The places web service: address suggestions as the worker types, and the position of a pick. */

export const PLACES_BASE = 'https://maps.googleapis.com/maps/api/place';
export const PLACES_LANGUAGE = 'en';
/** Fewer typed characters than this query nothing. */
export const PLACES_MIN_LENGTH = 2;

export interface PlaceSuggestion {
  description: string;
  place_id: string;
}

export interface PlaceLocation {
  lat: number;
  lng: number;
}

const query = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');

export const autocompleteUrl = (input: string, key: string) =>
  `${PLACES_BASE}/autocomplete/json?${query({ input, key, language: PLACES_LANGUAGE })}`;

export const detailsUrl = (placeId: string, key: string) =>
  `${PLACES_BASE}/details/json?${query({ placeid: placeId, key, language: PLACES_LANGUAGE })}`;

async function getJSON(url: string): Promise<unknown> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`places service: HTTP ${response.status}`);
  return response.json();
}

/** The suggestions for the typed text; none when the service finds nothing. */
export async function searchPlaces(input: string, key: string): Promise<PlaceSuggestion[]> {
  const reply = await getJSON(autocompleteUrl(input, key));
  const predictions = isRecord(reply) && Array.isArray(reply.predictions) ? reply.predictions : [];
  return predictions.filter(
    (entry): entry is PlaceSuggestion =>
      isRecord(entry) && typeof entry.description === 'string' && typeof entry.place_id === 'string',
  );
}

/** The position of a picked suggestion; throws when the reply has none. */
export async function placeLocation(placeId: string, key: string): Promise<PlaceLocation> {
  const reply = await getJSON(detailsUrl(placeId, key));
  const result = isRecord(reply) && isRecord(reply.result) ? reply.result : undefined;
  const geometry = result && isRecord(result.geometry) ? result.geometry : undefined;
  const location = geometry && isRecord(geometry.location) ? geometry.location : undefined;
  const lat = location?.lat;
  const lng = location?.lng;
  if (typeof lat !== 'number' || typeof lng !== 'number') throw new Error('places service: no position for the place');
  return { lat, lng };
}
