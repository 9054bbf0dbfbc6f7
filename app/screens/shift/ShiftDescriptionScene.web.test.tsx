import { configureStore } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { AppConfig } from '../../state/AppConfig';
import { idListFrom } from '../../state/idList';
import { ShiftDescriptionScene } from './ShiftDescriptionScene.web';

jest.mock('../../platform/opener');
const opener = jest.requireMock<typeof import('../../platform/__mocks__/opener')>('../../platform/opener');

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'ShiftDesc-1', name: 'ShiftDesc', params: { shift: 5, name: 'Morning' } }),
}));

const APP = new URL(AppConfig.app.url).origin;
const PAGE = `${APP}/descriptions/shifts/5`;

type Listener = (event: { source: unknown; data: unknown }) => void;

let listeners: Listener[];
const framed = { name: 'the frame window' };
const win = window as unknown as { addEventListener?: unknown; removeEventListener?: unknown };

beforeEach(() => {
  opener.reset();
  listeners = [];
  win.addEventListener = (type: string, listener: Listener) => type === 'message' && listeners.push(listener);
  win.removeEventListener = (_type: string, listener: Listener) => {
    listeners = listeners.filter((l) => l !== listener);
  };
  global.fetch = jest.fn(async (url: string) => ({
    text: async () => `<!DOCTYPE html><html><head><title>${url}</title></head><body>page</body></html>`,
  })) as unknown as typeof fetch;
});

afterAll(() => {
  delete win.addEventListener;
  delete win.removeEventListener;
});

async function show() {
  const store = configureStore({
    reducer: {
      shifts: () => idListFrom([{ id: 5, description_path: '/descriptions/shifts/5' }], (s) => s.id),
      state: () => ({ shift: { id: 5, clients: [], workers: [] }, shift_loading: false }),
      jobs: () => idListFrom([], () => 0),
      user: () => ({ token: 'tok-1' }),
    },
  });
  render(
    <Provider store={store}>
      <ShiftDescriptionScene />
    </Provider>,
    { createNodeMock: (element) => (element.type === 'iframe' ? { contentWindow: framed } : null) },
  );
  await act(async () => undefined);
}

const frame = () => screen.UNSAFE_root.findByType('iframe' as never);
const post = (source: unknown, data: unknown) => act(async () => listeners.forEach((listener) => listener({ source, data })));

describe('ShiftDescriptionScene in the browser', () => {
  it('fetches the page with the token and frames it sandboxed, with its own address as the base', async () => {
    await show();
    expect(global.fetch).toHaveBeenCalledWith(PAGE, expect.objectContaining({ headers: { 'X-AUTHENTICATION-TOKEN': 'tok-1' } }));
    const html = frame().props.srcDoc as string;
    expect(html.startsWith(`<!DOCTYPE html><html><head><base href="${PAGE}"><script>`)).toBe(true);
    expect(html).toContain('<body>page</body>');
    // the page's scripts run, but not as the app's origin
    expect(frame().props.sandbox.split(' ')).toEqual(expect.arrayContaining(['allow-scripts']));
    expect(frame().props.sandbox).not.toContain('allow-same-origin');
  });

  it('opens links off the app in the browser and app pages in the frame, for the frame alone', async () => {
    await show();
    await post(framed, { descriptionLink: 'https://maps.example/place' });
    expect(opener.openedUrls()).toEqual(['https://maps.example/place']);

    await post({ name: 'another window' }, { descriptionLink: `${APP}/elsewhere` });
    expect(global.fetch).toHaveBeenCalledTimes(1);

    await post(framed, { descriptionLink: `${APP}/descriptions/shifts/5/more` });
    expect(global.fetch).toHaveBeenLastCalledWith(
      `${APP}/descriptions/shifts/5/more`,
      expect.objectContaining({ headers: { 'X-AUTHENTICATION-TOKEN': 'tok-1' } }),
    );
    expect(frame().props.srcDoc).toContain(`<title>${APP}/descriptions/shifts/5/more</title>`);
  });
});
