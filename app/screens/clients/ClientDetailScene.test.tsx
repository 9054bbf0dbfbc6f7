import { act, fireEvent, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { AppConfig } from '../../state/AppConfig';
import type { ShiftRecord } from '../../state/types/shift';
import { ClientDetailScene } from './ClientDetailScene';
import type { ClientProfile } from './ClientProfile';
import { answer, headerOf, holdFetch, renderClientScreen, type FetchCall } from '../../testing/renderClientScreen';
import { getByGlyph } from '../../testing/glyphQueries';

jest.mock('../../platform/alert');
jest.mock('../../platform/opener');

const fakeAlert = jest.requireMock<typeof import('../../platform/__mocks__/alert')>('../../platform/alert');
const fakeOpener = jest.requireMock<typeof import('../../platform/__mocks__/opener')>('../../platform/opener');

const shift: ShiftRecord = {
  id: 5,
  title: 'Morning care',
  clients: [{ id: 1, name: '  Bob Ray  ', avatar_thumbnail: 'https://img.test/bob.png' }],
  workers: [],
};

const profile = (): ClientProfile => ({
  description: 'Likes tea before noon',
  documents: [
    { category: 'Care Plan', file_name: 'plan.pdf', expires_at: dayjs().add(60, 'day').toISOString(), file: 'https://files.test/plan.pdf' },
    { category: 'Chart', file_name: 'chart.pdf', expires_at: dayjs().subtract(3, 'day').toISOString(), file: 'javascript:alert(1)' },
    { category: 'Contacts', file_name: 'contacts.pdf', expires_at: null, file: 'https://files.test/contacts.pdf' },
  ],
  goals: [
    {
      name: 'Cook lunch',
      average_rating: 3.5,
      strategies: [
        // local times at either end of the day: the day shown is the local one in every zone
        { id: 11, description: 'Client leads', average_rating: 3.25, created_at: new Date(2024, 2, 5, 0, 30).toISOString() },
        { id: 12, description: 'Kettle safety', average_rating: null, created_at: new Date(2024, 10, 20, 23, 30).toISOString() },
      ],
    },
    { name: 'Sleep routine', average_rating: 0, strategies: [] },
  ],
});

let calls: FetchCall[];

beforeEach(() => {
  calls = holdFetch();
  fakeAlert.reset();
  fakeOpener.reset();
});

function openDetail(params: object, shifts: ShiftRecord[] = [shift]) {
  renderClientScreen({ route: 'ClientDetail', component: ClientDetailScene, params, shifts });
}

const TABS = { detail: 'clientTabDetail', documents: 'clientTabDocuments', goal: 'clientTabGoal' } as const;
type Tab = keyof typeof TABS;

/** Swaps to the tab, as a press on its title does. */
function show(tab: Tab) {
  fireEvent.press(screen.getByTestId(TABS[tab]));
}

const EMPTY_TEXTS: [Tab, string][] = [
  ['detail', 'No Description Available !!'],
  ['documents', 'No Documents Available !!'],
  ['goal', 'No Goals Available !!'],
];

function expectEmptyTabs() {
  for (const [tab, text] of EMPTY_TEXTS) {
    show(tab);
    expect(screen.getByText(text)).toBeTruthy();
  }
}
const slots = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByTestId(/-(full|half|empty)$/)
    .map((node) => (node.props.testID as string).split('-').pop());

describe('ClientDetailScene', () => {
  it("loads the profile and shows it in three tabs, under the shift's own picture and name", async () => {
    openDetail({ shift: 5, client_id: 1, client_name: '  Bob Ray  ' });
    expect(calls.map((call) => call.url)).toEqual([`${AppConfig.api.url}/clients/1`]);
    expect(headerOf(calls[0], 'X-AUTHENTICATION-TOKEN')).toBe('tok-1');
    for (const [tab, title] of [['detail', 'DETAIL'], ['documents', 'DOCUMENTS'], ['goal', 'GOAL']] as const) {
      expect(within(screen.getByTestId(TABS[tab])).getAllByText(title).length).toBeGreaterThan(0);
    }
    for (const tab of ['goal', 'documents', 'detail'] as const) {
      show(tab);
      expect(screen.getByTestId(`clientDetailLoading-${tab}`)).toBeTruthy();
    }

    await answer(calls, 200, { data: { ...profile(), name: 'Profile Name' } });
    expect(screen.queryByTestId(/^clientDetailLoading/, { includeHiddenElements: true })).toBeNull();
    const band = screen.getByTestId('clientBand');
    expect(within(band).getByText('  Bob Ray  ')).toBeTruthy();
    expect(within(band).getByTestId('thumbnail').props.source).toEqual({ uri: 'https://img.test/bob.png' });
    expect(screen.queryByText('Profile Name')).toBeNull();

    expect(screen.getByTestId('clientDescription')).toHaveTextContent('Likes tea before noon');

    show('documents');
    const documents = screen.getAllByTestId(/^clientDocument-\d$/);
    expect(within(documents[0]).getByText('Exp in 2 months')).toHaveStyle({ fontStyle: 'italic' });
    expect(within(documents[1]).getByText('Exp 3 days ago')).toBeTruthy();
    expect(within(documents[2]).queryByText(/^Exp/)).toBeNull();
    expect(getByGlyph('md-download', documents[2])).toBeTruthy();
    expect(within(documents[2]).getByText('Contacts')).toBeTruthy();
    expect(within(documents[2]).getByText('contacts.pdf')).toBeTruthy();

    show('goal');
    expect(within(screen.getByTestId('clientGoal-0')).getByText('Cook lunch')).toBeTruthy();
    expect(screen.getByTestId('clientGoal-0-rating')).toHaveTextContent('3.5');
    expect(within(screen.getByTestId('clientStrategy-0-0')).getByText('5-Mar-2024')).toBeTruthy();
    expect(within(screen.getByTestId('clientStrategy-0-0')).getByText('Client leads')).toBeTruthy();
    expect(slots('clientStrategy-0-0-stars')).toEqual(['full', 'full', 'full', 'half', 'empty']);
    expect(within(screen.getByTestId('clientStrategy-0-1')).getByText('20-Nov-2024')).toBeTruthy();
    expect(slots('clientStrategy-0-1-stars')).toEqual(['empty', 'empty', 'empty', 'empty', 'empty']);
    // a goal without strategies is its divider row alone
    expect(screen.getByTestId('clientGoal-1')).toBeTruthy();
    expect(screen.queryByTestId(/^clientStrategy-1-/)).toBeNull();
  });

  it('opens a document only when it is a web address the system can open', async () => {
    openDetail({ shift: 5, client_id: 1 });
    await answer(calls, 200, { data: profile() });
    show('documents');

    await act(async () => fireEvent.press(screen.getByTestId('clientDocument-0')));
    await act(async () => fireEvent.press(screen.getByTestId('clientDocument-1')));
    fakeOpener.canOpen.mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByTestId('clientDocument-2')));

    expect(fakeOpener.openedUrls()).toEqual(['https://files.test/plan.pdf']);
    expect(fakeOpener.canOpen).not.toHaveBeenCalledWith('javascript:alert(1)');
  });

  it.each([
    ['an error status', 500, { error: 'Server error' }],
    ['a reply without data', 200, {}],
  ])('shows the empty texts, and no message, after %s', async (_name, status, body) => {
    openDetail({ shift: 5, client_id: 1 });
    await answer(calls, status, body);
    expect(screen.queryByTestId(/^clientDetailLoading/, { includeHiddenElements: true })).toBeNull();
    expectEmptyTabs();
    expect(fakeAlert.alert).not.toHaveBeenCalled();
  });

  it('loads by the client_id param, with an empty band, for a shift the store no longer holds', async () => {
    openDetail({ shift: 6, client_id: 42, client_name: 'Bob Ray' });
    expect(calls.map((call) => call.url)).toEqual([`${AppConfig.api.url}/clients/42`]);
    await answer(calls, 200, { data: { description: 'Only a description' } });
    expect(within(screen.getByTestId('clientBand')).queryAllByText(/./)).toHaveLength(0);
    expect(within(screen.getByTestId('clientBand')).queryByTestId('thumbnail')).toBeNull();
    expect(screen.getByText('Only a description')).toBeTruthy();
    show('documents');
    expect(screen.getByText('No Documents Available !!')).toBeTruthy();
    show('goal');
    expect(screen.getByText('No Goals Available !!')).toBeTruthy();
  });

  it('asks for nothing when the client id is not a plain number', async () => {
    openDetail({ shift: 6, client_id: '1/../../users/me' });
    await act(async () => undefined);
    expect(calls).toHaveLength(0);
    expectEmptyTabs();
  });
});
