import { configureStore } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { idListFrom } from '../../state/idList';
import { AppConfig } from '../../state/AppConfig';
import { ShiftDescriptionScene } from './ShiftDescriptionScene';
import type { ShiftDescParams } from './useDescriptionPage';

jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => createElement(View, props) };
});
jest.mock('../../platform/opener');
const opener = jest.requireMock<typeof import('../../platform/__mocks__/opener')>('../../platform/opener');

let mockParams: ShiftDescParams;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'ShiftDesc-1', name: 'ShiftDesc', params: mockParams }),
}));

const APP = new URL(AppConfig.app.url).origin;

function show(params: ShiftDescParams, { shiftPath = '/descriptions/shifts/5', jobPath = '/descriptions/jobs/5' } = {}) {
  mockParams = params;
  const store = configureStore({
    reducer: {
      shifts: () => idListFrom([{ id: 5, description_path: shiftPath }], (s) => s.id),
      state: () => ({ shift: { id: 5, clients: [], workers: [] }, shift_loading: false }),
      jobs: () => idListFrom([{ id: 5, description_path: jobPath, clients: [], workers: [] }], (j) => j.id),
      user: () => ({ token: 'tok-1' }),
    },
  });
  render(
    <Provider store={store}>
      <ShiftDescriptionScene />
    </Provider>,
  );
  return screen.queryByTestId('descriptionWebView');
}

beforeEach(() => opener.reset());

describe('ShiftDescriptionScene', () => {
  it.each<[string, ShiftDescParams, string]>([
    ['a shift', { shift: 5, name: 'Morning' }, `${APP}/descriptions/shifts/5`],
    ['a job with the same id', { shift: 5, name: 'Open shift', job: true }, `${APP}/descriptions/jobs/5`],
  ])('shows the page of %s with the token', (_case, params, uri) => {
    const view = show(params);
    expect(view?.props.source).toEqual({ uri, headers: { 'X-AUTHENTICATION-TOKEN': 'tok-1' } });
  });

  it('sends no token to a page on another origin', () => {
    const view = show({ shift: 5 }, { shiftPath: 'https://pages.other.example/d/5' });
    expect(view?.props.source).toEqual({ uri: 'https://pages.other.example/d/5', headers: {} });
  });

  it('keeps app pages in the view and hands other pages to the system browser', async () => {
    const view = show({ shift: 5 });
    const decide = view?.props.onShouldStartLoadWithRequest as (request: { url: string; isTopFrame: boolean }) => boolean;
    expect(decide({ url: `${APP}/descriptions/shifts/5`, isTopFrame: true })).toBe(true);
    expect(decide({ url: `${APP}/help`, isTopFrame: true })).toBe(true);
    let stays = true;
    await act(async () => {
      stays = decide({ url: 'https://maps.example/place', isTopFrame: true });
    });
    expect(stays).toBe(false);
    expect(opener.openedUrls()).toEqual(['https://maps.example/place']);
  });

  it('shows a spinner while the record has no path, and refuses a path that is not a web address', () => {
    expect(show({ shift: 5 }, { shiftPath: '' })).toBeNull();
    expect(screen.getByTestId('descriptionLoading')).toBeTruthy();
    screen.unmount();
    expect(show({ shift: 5 }, { shiftPath: 'javascript:alert(1)' })).toBeNull();
    expect(screen.getByText('This page cannot be shown.')).toBeTruthy();
  });
});
