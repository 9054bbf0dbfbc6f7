import React from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';

export type IconFamily = 'ionicons' | 'fontawesome' | 'material';

type IoniconsGlyph = keyof typeof Ionicons.glyphMap;
type FontAwesomeGlyph = keyof typeof FontAwesome.glyphMap;
type MaterialGlyph = keyof typeof MaterialIcons.glyphMap;

export type ResolvedGlyph =
  | { family: 'ionicons'; glyph: IoniconsGlyph }
  | { family: 'fontawesome'; glyph: FontAwesomeGlyph }
  | { family: 'material'; glyph: MaterialGlyph };

const io = (glyph: IoniconsGlyph): ResolvedGlyph => ({ family: 'ionicons', glyph });
const fa = (glyph: FontAwesomeGlyph): ResolvedGlyph => ({ family: 'fontawesome', glyph });
const mi = (glyph: MaterialGlyph): ResolvedGlyph => ({ family: 'material', glyph });

/**
 * The app's glyph names and where each lives today. Ionicons dropped its "md-"
 * and "ios-" prefixes; the "ios-" forms were line drawings, so they map to the
 * outline glyphs. A plain name that several sets share is pinned here to the
 * set the app means by it; pass `family` to pick another set.
 */
const GLYPHS = {
  'md-add': io('add'),
  'md-alert': io('alert'),
  'md-arrow-back': io('arrow-back'),
  'md-cafe': io('cafe'),
  'md-calendar': io('calendar'),
  'md-checkbox-outline': io('checkbox-outline'),
  'md-checkmark': io('checkmark'),
  'md-checkmark-circle': io('checkmark-circle'),
  'md-clipboard': io('clipboard'),
  'md-close': io('close'),
  'md-create': io('create'),
  'md-download': io('download'),
  'md-flag': io('flag'),
  'md-list': io('list'),
  'md-menu': io('menu'),
  'md-notifications-off': io('notifications-off'),
  'md-notifications-outline': io('notifications-outline'),
  'md-play': io('play'),
  'md-power': io('power'),
  'md-refresh': io('refresh'),
  'md-remove-circle': io('remove-circle'),
  'md-square': io('square'),
  'md-star': io('star'),
  'md-thumbs-down': io('thumbs-down'),
  'md-thumbs-up': io('thumbs-up'),
  'md-time': io('time'),
  'md-warning': io('warning'),
  'ios-arrow-forward': io('chevron-forward'),
  'ios-calendar': io('calendar-outline'),
  'ios-compass': io('compass-outline'),
  'ios-information-circle': io('information-circle'),
  'ios-time': io('time-outline'),
  'arrow-forward-outline': io('arrow-forward-outline'),
  'checkbox-outline': io('checkbox-outline'),
  'chevron-forward-outline': io('chevron-forward-outline'),
  list: io('list'),
  'lock-closed-outline': io('lock-closed-outline'),
  'mail-outline': io('mail-outline'),
  notifications: io('notifications'),
  save: io('save'),
  settings: io('settings'),
  assignment: mi('assignment'),
  'speaker-notes': mi('speaker-notes'),
  ambulance: fa('ambulance'),
  ban: fa('ban'),
  bell: fa('bell'),
  'bell-o': fa('bell-o'),
  briefcase: fa('briefcase'),
  // the solid glyph of newer FontAwesome; this set only has the outlined one
  'calendar-times': fa('calendar-times-o'),
  'calendar-times-o': fa('calendar-times-o'),
  car: fa('car'),
  check: fa('check'),
  comments: fa('comments'),
  dollar: fa('dollar'),
  envelope: fa('envelope'),
  'exclamation-circle': fa('exclamation-circle'),
  file: fa('file'),
  flag: fa('flag'),
  'floppy-o': fa('floppy-o'),
  folder: fa('folder'),
  home: fa('home'),
  info: fa('info'),
  'info-circle': fa('info-circle'),
  money: fa('money'),
  pencil: fa('pencil'),
  play: fa('play'),
  plus: fa('plus'),
  reply: fa('reply'),
  search: fa('search'),
  'sign-out': fa('sign-out'),
  stop: fa('stop'),
  'thumb-tack': fa('thumb-tack'),
  times: fa('times'),
  trash: fa('trash'),
  user: fa('user'),
  'user-plus': fa('user-plus'),
} satisfies Record<string, ResolvedGlyph>;

export type AppGlyph = keyof typeof GLYPHS;

/** Any of the app's glyph names, or a current glyph of one of the three sets. */
export type IconName = AppGlyph | IoniconsGlyph | FontAwesomeGlyph | MaterialGlyph;

// A set draws an empty text, without its label, until its font is loaded: load
// the three fonts once, up front, rather than on each set's first icon.
Font.loadAsync({ ...Ionicons.font, ...FontAwesome.font, ...MaterialIcons.font }).catch(() => undefined);

const GLYPH_MAPS: Record<IconFamily, Record<string, unknown>> = {
  ionicons: Ionicons.glyphMap,
  fontawesome: FontAwesome.glyphMap,
  material: MaterialIcons.glyphMap,
};

const FAMILY_ORDER: IconFamily[] = ['ionicons', 'fontawesome', 'material'];

// Shown for a name no set knows, so a missing mapping is visible rather than blank.
const UNKNOWN_GLYPH: ResolvedGlyph = io('help-circle-outline');

const has = (record: Record<string, unknown>, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(record, key);

function inFamily(family: IconFamily, glyph: string): ResolvedGlyph | undefined {
  return has(GLYPH_MAPS[family], glyph) ? ({ family, glyph } as ResolvedGlyph) : undefined;
}

/** The set and current glyph that draw `name`. */
export function resolveGlyph(name: string, family?: IconFamily): ResolvedGlyph {
  const known: ResolvedGlyph | undefined = has(GLYPHS, name) ? GLYPHS[name as AppGlyph] : undefined;
  if (family) {
    if (known && known.family === family) return known;
    const own = inFamily(family, name);
    if (own) return own;
  }
  if (known) return known;
  for (const candidate of FAMILY_ORDER) {
    const found = inFamily(candidate, name);
    if (found) return found;
  }
  return UNKNOWN_GLYPH;
}

export interface IconProps {
  name: IconName;
  /** Draw from this set when it has the glyph. */
  family?: IconFamily;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /**
   * Words a screen reader speaks for an icon that tells something on its own. Without it the
   * icon is hidden from screen readers: it sits beside its control's text, or the control
   * around it carries the label.
   */
  label?: string;
}

const HIDDEN = {
  accessible: false,
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * A named glyph. The name is kept as data for tests (`dataSet.glyph`, `data-glyph` in the
 * browser), never as what a screen reader says.
 */
export function Icon({ name, family, size, color, style, testID, label }: IconProps) {
  const resolved = resolveGlyph(name, family);
  const speech = label ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label } : HIDDEN;
  const common = { size, color, style, testID, dataSet: { glyph: name }, ...speech };
  switch (resolved.family) {
    case 'ionicons':
      return <Ionicons name={resolved.glyph} {...common} />;
    case 'fontawesome':
      return <FontAwesome name={resolved.glyph} {...common} />;
    case 'material':
      return <MaterialIcons name={resolved.glyph} {...common} />;
  }
}

export default Icon;
