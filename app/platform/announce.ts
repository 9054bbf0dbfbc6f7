import { AccessibilityInfo } from 'react-native';

/** Has the screen reader say this now (an error that has just appeared, for one). */
export function announce(text: string): void {
  if (text !== '') AccessibilityInfo.announceForAccessibility(text);
}
