import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import type { Action } from '../../state/actions';
import { rootReducer } from '../../state/configureStore';
import { documentFailure, documentPending, documentSuccess } from '../../state/creators/document';
import { templatePending, templateSuccess } from '../../state/creators/template';
import type { DocumentTemplate, UserDocument } from '../../state/types/document';
import { recordingStore } from '../../testing/recordingStore';
import { DocumentNavigator } from './DocumentNavigator';
import { TemplateNavigator } from './TemplateNavigator';

jest.mock('../../platform/opener');
const opener = jest.requireMock<typeof import('../../platform/__mocks__/opener')>('../../platform/opener');

// local times: the dates shown are local ones, so a missing conversion fails east or west of UTC
const NOW = new Date(2024, 2, 15, 9, 0);
const local = (...parts: [number, number, number, number, number]) => new Date(...parts).toISOString();

function renderStack(Navigator: React.ComponentType) {
  const { store, actions } = recordingStore({ reducer: rootReducer });
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Navigator />
      </NavigationContainer>
    </Provider>,
  );
  const dispatch = (action: Action) =>
    act(() => {
      store.dispatch(action);
    });
  return { types: () => actions.map((a) => a.type), dispatch };
}

// the opener's answer comes a few promise turns after the press
const settle = () => act(async () => {
  await jest.runOnlyPendingTimersAsync();
});

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  opener.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

const doc = (changes: Partial<UserDocument>): UserDocument => ({
  file: 'https://files.example.test/doc.pdf',
  file_name: 'doc.pdf',
  category: null,
  expires_at: null,
  no_expiration: false,
  ...changes,
});

describe('DocumentNavigator', () => {
  it('loads the documents when made, shows a spinner, then each row with its expiry and name', () => {
    const { types, dispatch } = renderStack(DocumentNavigator);
    expect(screen.getByText('My Document')).toBeTruthy();
    expect(types()).toEqual(['document:load:request']);
    dispatch(documentPending());
    expect(screen.getByTestId('documentsLoading')).toBeTruthy();

    dispatch(
      documentSuccess({
        data: [
          doc({ category: 'Licence', file_name: 'drivers_licence_front.pdf', expires_at: local(2024, 4, 1, 0, 0) }),
          doc({ file_name: 'police check.pdf', expires_at: local(2024, 2, 14, 23, 30) }),
          doc({ category: 'Training', expires_at: local(2024, 4, 1, 0, 0), no_expiration: true }),
          doc({ expires_at: '' }),
        ],
      }),
    );
    const row = (i: number) => within(screen.getByTestId(`documentRow_${i}`));
    expect(row(0).getByText('Licence')).toBeTruthy();
    expect(row(0).getByText('expires 01 May, 2024')).toBeTruthy();
    expect(row(0).getByText('drivers licence front.pdf')).toBeTruthy();
    expect(row(1).getByText('expired 14 Mar, 2024')).toBeTruthy();
    expect(row(1).getByText('police check.pdf')).toBeTruthy();
    expect(row(2).queryByText(/^expire/)).toBeNull();
    expect(row(3).queryByText(/^expire/)).toBeNull();
  });

  it('shows "No Documents!" for an empty list, also when a load fails with nothing held', () => {
    const { dispatch } = renderStack(DocumentNavigator);
    dispatch(documentPending());
    dispatch(documentFailure('HTTP 500'));
    expect(within(screen.getByTestId('documentsEmpty')).getByText('No Documents!')).toBeTruthy();
  });

  it('a row press opens its web address when the system can; other addresses are never handed on', async () => {
    const { dispatch } = renderStack(DocumentNavigator);
    dispatch(
      documentSuccess({
        data: [
          doc({ file: 'https://files.example.test/a.pdf' }),
          doc({ file: 'https://files.example.test/b.pdf' }),
          doc({ file: 'javascript:alert(1)' }),
        ],
      }),
    );
    fireEvent.press(screen.getByTestId('documentRow_0'));
    await settle();
    opener.canOpen.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByTestId('documentRow_1'));
    await settle();
    fireEvent.press(screen.getByTestId('documentRow_2'));
    await settle();

    expect(opener.openedUrls()).toEqual(['https://files.example.test/a.pdf']);
    expect(opener.canOpen).not.toHaveBeenCalledWith('javascript:alert(1)');
  });
});

describe('TemplateNavigator', () => {
  const template = (url: string, updated_at?: string | null): DocumentTemplate => ({ file: { url }, updated_at });

  it('loads the hub when made, then shows names with their age and opens a pressed file', async () => {
    const { types, dispatch } = renderStack(TemplateNavigator);
    expect(screen.getByText('Document Hub')).toBeTruthy();
    expect(types()).toEqual(['template:load:request']);
    dispatch(templatePending());
    expect(screen.getByTestId('templatesLoading')).toBeTruthy();

    dispatch(
      templateSuccess({
        data: [
          template('https://files.example.test/hub/Induction%20Pack.pdf?v=2', local(2024, 2, 12, 9, 0)),
          template('https://files.example.test/hub/Policy.docx'),
        ],
      }),
    );
    const row = (i: number) => within(screen.getByTestId(`templateRow_${i}`));
    expect(row(0).getByText('Induction%20Pack.pdf')).toBeTruthy();
    expect(row(0).getByText('3 days ago')).toBeTruthy();
    expect(row(1).getByText('Policy.docx')).toBeTruthy();
    expect(row(1).queryByText(/ago$/)).toBeNull();

    fireEvent.press(screen.getByTestId('templateRow_1'));
    await settle();
    expect(opener.openedUrls()).toEqual(['https://files.example.test/hub/Policy.docx']);
  });

  it('an empty hub shows no rows and no text', () => {
    const { dispatch } = renderStack(TemplateNavigator);
    dispatch(templateSuccess({ data: [] }));
    expect(screen.queryByTestId(/^templateRow_/)).toBeNull();
    expect(within(screen.getByTestId('templateList')).queryByText(/./)).toBeNull();
  });
});
