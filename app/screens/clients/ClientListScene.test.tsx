import { fireEvent, screen, within } from '@testing-library/react-native';
import type { JobRecord } from '../../state/types/job';
import type { ShiftRecord } from '../../state/types/shift';
import { ClientListScene } from './ClientListScene';
import { echo, renderClientScreen } from '../../testing/renderClientScreen';
import { getByGlyph, queryAllByGlyph } from '../../testing/glyphQueries';

const clients = [
  { id: 1, name: '  Bob Ray  ', avatar_thumbnail: 'https://img.test/bob.png' },
  { id: 2, name: 'Cy Dunn', avatar_thumbnail: null, absent: true },
  { id: 1, name: 'Bob again' },
];

const shift: ShiftRecord = { id: 5, title: 'Morning care', clients, workers: [] };
const job = { id: 9, title: 'Open shift', clients, workers: [] } as JobRecord;

const rows = () => screen.queryAllByTestId(/^clientRow-\d+$/);

async function openList(params: object, setup: { shifts?: ShiftRecord[]; jobs?: JobRecord[] } = {}) {
  renderClientScreen({ route: 'ClientList', component: ClientListScene, params, targets: ['ClientDetail'], ...setup });
  expect(screen.getByTestId('clientListLoading')).toBeTruthy();
  await screen.findByTestId('clientList');
}

describe('ClientListScene', () => {
  it("lists a shift's clients once each, trimmed and coloured, and opens a client's detail", async () => {
    await openList({ shift: 5, name: 'Morning care' }, { shifts: [shift] });

    expect(rows()).toHaveLength(2);
    const [bob, cy] = rows();
    expect(within(bob).getByText('Bob Ray')).toHaveStyle({ color: '#30CEF2' });
    expect(within(bob).queryByText('Absent')).toBeNull();
    expect(getByGlyph('chevron-forward-outline', bob)).toBeTruthy();
    expect(within(cy).getByText('Cy Dunn')).toHaveStyle({ color: '#ba5859' });
    expect(within(cy).getByText('Absent')).toHaveStyle({ color: '#ba5859', fontWeight: 'bold', fontStyle: 'italic' });

    fireEvent.press(bob);
    // the header gets the name as it comes
    expect(echo()).toBe('ClientDetail {"shift":5,"client_id":1,"client_name":"  Bob Ray  "}');
  });

  it("lists a job's clients without chevrons, and a press opens nothing", async () => {
    await openList({ shift: 9, name: 'Open shift', job: true }, { jobs: [job], shifts: [{ ...shift, id: 9, clients: [] }] });

    expect(rows()).toHaveLength(2);
    expect(queryAllByGlyph('chevron-forward-outline')).toHaveLength(0);
    expect(screen.getByText('Absent')).toBeTruthy();
    fireEvent.press(screen.getByText('Bob Ray'));
    expect(screen.queryByTestId('routeEcho')).toBeNull();
  });

  it('shows no rows and no text for a shift without clients', async () => {
    await openList({ shift: 5 }, { shifts: [{ ...shift, clients: [] }] });
    expect(rows()).toHaveLength(0);
    expect(within(screen.getByTestId('clientList')).queryAllByText(/./)).toHaveLength(0);
  });

  it('shows nothing for a job the board does not hold', async () => {
    await openList({ shift: 77, job: true }, { shifts: [{ ...shift, id: 77 }] });
    expect(rows()).toHaveLength(0);
  });
});
