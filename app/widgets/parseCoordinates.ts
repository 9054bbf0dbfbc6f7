export interface Coordinates {
  latitude: number;
  longitude: number;
}

// A plain decimal number: no hex, no blanks inside, no empty part read as 0.
const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

function toDegrees(part: string): number | null {
  const text = part.trim();
  if (!DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * The point of a "latitude,longitude" text in degrees, or null unless the
 * text holds exactly two finite numbers separated by a comma.
 */
export function parseCoordinates(text: string | null | undefined): Coordinates | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const latitude = toDegrees(parts[0]);
  const longitude = toDegrees(parts[1]);
  if (latitude === null || longitude === null) return null;
  return { latitude, longitude };
}
