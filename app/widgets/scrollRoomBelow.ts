import { Platform, type ViewStyle } from 'react-native';

/**
 * The style of a scrolling list that something floats over at its bottom edge. The content's
 * bottom padding makes room at the list's end only; on the web a row that the keyboard's focus
 * scrolls to comes into view at the very bottom, under what floats there, unless the scroll
 * port keeps the same room (scroll padding).
 */
export function scrollRoomBelow(room: number): ViewStyle | undefined {
  if (Platform.OS !== 'web' || room <= 0) return undefined;
  const style: Record<string, number> = { scrollPaddingBottom: room };
  return style as ViewStyle;
}
