import React from 'react';
import { render, screen } from '@testing-library/react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Icon, resolveGlyph, type IconFamily } from './Icon';
import { getByGlyph } from '../testing/glyphQueries';

const glyphMaps: Record<IconFamily, Record<string, unknown>> = {
  ionicons: Ionicons.glyphMap,
  fontawesome: FontAwesome.glyphMap,
  material: MaterialIcons.glyphMap,
};

// Every glyph name the screens use, with the set each is drawn from.
const appGlyphs: [string, IconFamily][] = [
  ...[
    'md-add', 'md-alert', 'md-arrow-back', 'md-cafe', 'md-calendar', 'md-checkbox-outline', 'md-checkmark',
    'md-checkmark-circle', 'md-clipboard', 'md-close', 'md-create', 'md-download', 'md-flag', 'md-list', 'md-menu',
    'md-notifications-off', 'md-notifications-outline', 'md-play', 'md-power', 'md-refresh', 'md-remove-circle',
    'md-square', 'md-star', 'md-thumbs-down', 'md-thumbs-up', 'md-time', 'md-warning', 'ios-arrow-forward',
    'ios-calendar', 'ios-compass', 'ios-information-circle', 'ios-time', 'arrow-forward-outline',
    'checkbox-outline', 'chevron-forward-outline', 'list', 'lock-closed-outline', 'mail-outline',
    'notifications', 'save', 'settings',
  ].map((name): [string, IconFamily] => [name, 'ionicons']),
  ['assignment', 'material'],
  ['speaker-notes', 'material'],
  ...[
    'ambulance', 'ban', 'bell', 'bell-o', 'briefcase', 'calendar-times', 'calendar-times-o', 'car', 'check',
    'comments', 'dollar', 'envelope', 'exclamation-circle', 'file', 'flag', 'floppy-o', 'folder', 'home', 'info',
    'info-circle', 'money', 'pencil', 'play', 'plus', 'reply', 'search', 'sign-out', 'stop', 'thumb-tack', 'times',
    'trash', 'user', 'user-plus',
  ].map((name): [string, IconFamily] => [name, 'fontawesome']),
];

describe('resolveGlyph', () => {
  it.each(appGlyphs)('%s is drawn from %s with a glyph the set has', (name, family) => {
    const { family: drawnFrom, glyph } = resolveGlyph(name);
    expect(drawnFrom).toBe(family);
    expect(glyphMaps[family]).toHaveProperty([glyph]);
  });

  it.each([
    ['ios-arrow-forward', 'chevron-forward'],
    ['ios-calendar', 'calendar-outline'],
    ['md-thumbs-up', 'thumbs-up'],
    ['calendar-times', 'calendar-times-o'],
  ])('renamed glyph %s becomes %s', (name, glyph) => {
    expect(resolveGlyph(name).glyph).toBe(glyph);
  });

  it('draws a shared name from the set asked for', () => {
    expect(resolveGlyph('list', 'material')).toEqual({ family: 'material', glyph: 'list' });
    expect(resolveGlyph('search', 'ionicons')).toEqual({ family: 'ionicons', glyph: 'search' });
    // a set without the glyph falls back to the app's own choice
    expect(resolveGlyph('md-refresh', 'material')).toEqual({ family: 'ionicons', glyph: 'refresh' });
  });

  it('finds current glyphs outside the table and marks unknown names', () => {
    expect(resolveGlyph('airplane')).toEqual({ family: 'ionicons', glyph: 'airplane' });
    expect(resolveGlyph('hand-o-right')).toEqual({ family: 'fontawesome', glyph: 'hand-o-right' });
    expect(resolveGlyph('no-such-glyph').glyph).toBe('help-circle-outline');
    expect(resolveGlyph('constructor').glyph).toBe('help-circle-outline');
  });
});

describe('Icon', () => {
  it('keeps its glyph name as data for tests and stays silent beside its control', () => {
    render(<Icon name="md-refresh" size={20} color="white" testID="refreshShifts" />);
    const icon = getByGlyph('md-refresh');
    expect(icon.props).toMatchObject({ testID: 'refreshShifts', 'aria-hidden': true, accessible: false });
    expect(screen.queryByLabelText('md-refresh', { includeHiddenElements: true })).toBeNull();
    // hidden from the accessibility tree, so a user-facing query does not find it
    expect(screen.queryByTestId('refreshShifts')).toBeNull();
  });

  it('speaks its label when it tells something on its own', () => {
    render(<Icon name="list" label="All tasks done" />);
    expect(screen.getByRole('image', { name: 'All tasks done' })).toBe(getByGlyph('list'));
  });

  it('marks a glyph its set draws under another name with the name it was given', () => {
    render(<Icon name="ios-arrow-forward" />);
    expect(getByGlyph('ios-arrow-forward').props.children).toContain(String.fromCodePoint(Number(Ionicons.glyphMap['chevron-forward'])));
  });
});
