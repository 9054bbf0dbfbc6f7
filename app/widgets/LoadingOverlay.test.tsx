import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { LoadingOverlay } from './LoadingOverlay';

describe('LoadingOverlay', () => {
  it.each([
    [{}, '#fff', 'black', 0, 'center'],
    [{ transparent: true }, 'black', undefined, 0, 'center'],
    [{ scroll: true }, '#fff', 'black', 300, 'flex-start'],
    [{ transparent: true, scroll: true }, 'black', undefined, 300, 'flex-start'],
  ])('%j: spinner %s on %s, cover from %i', (props, spinner, background, top, justify) => {
    render(<LoadingOverlay {...props} />);
    const cover = StyleSheet.flatten(screen.getByTestId('loadingOverlay').props.style);
    const box = StyleSheet.flatten(screen.getByTestId('loadingOverlayBox').props.style);
    expect(cover).toMatchObject({ position: 'absolute', top, left: 0, right: 0, bottom: 0, justifyContent: justify });
    expect(box.backgroundColor).toBe(background);
    expect(box).toMatchObject({ borderRadius: 8, opacity: 0.7 });
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ color: spinner, size: 'large' });
  });
});
