import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { DetailRow } from './DetailRow';
import { getByGlyph, queryByGlyph } from '../testing/glyphQueries';

describe('DetailRow', () => {
  it('shows the caption, the value under its element id, the note and the tag', () => {
    render(
      <DetailRow icon="ios-time" title="TIME" desc="9:00 AM - 5:00 PM" info=" 30 min" infoIcon="md-cafe" label="Repeats weekly" testID="shiftTime" />,
    );
    expect(getByGlyph('ios-time')).toBeTruthy();
    expect(screen.getByText('TIME')).toBeTruthy();
    expect(screen.getByTestId('shiftTime')).toHaveTextContent('9:00 AM - 5:00 PM');
    expect(getByGlyph('md-cafe')).toBeTruthy();
    expect(screen.getByText(' 30 min')).toBeTruthy();
    expect(screen.getByText(' Repeats weekly ')).toBeTruthy();
  });

  it('gives the value the id "rowDesc" by default and leaves out what is not given', () => {
    render(<DetailRow icon="ios-compass" title="LOCATION" desc="1 George St" infoIcon={null} label={null} />);
    expect(screen.getByTestId('rowDesc')).toHaveTextContent('1 George St');
    expect(queryByGlyph('md-cafe')).toBeNull();
    expect(screen.queryByText(/^ .* $/)).toBeNull();
  });

  it('draws the tag for an empty label', () => {
    render(<DetailRow title="DATE" desc="Monday" label="" />);
    expect(screen.getByText('  ')).toBeTruthy();
  });
});
