import { Dimensions } from 'react-native';

export interface StyleMetrics {
  RATIO_X: number;
  UNIT: number;
  FONT_SIZE_SMALLER: number;
}

/** Font metrics for a window `width` layout points wide. */
export function styleForWidth(width: number): StyleMetrics {
  const RATIO_X = width >= 375 ? 1 : width >= 320 ? 0.875 : 0.75;
  const UNIT = 16 * RATIO_X;
  return { RATIO_X, UNIT, FONT_SIZE_SMALLER: 0.75 * UNIT };
}

// Taken once at start-up; later window size changes are not followed.
export const Style: StyleMetrics = styleForWidth(Dimensions.get('window').width);

export default Style;
