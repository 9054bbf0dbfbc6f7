import { screen, within } from '@testing-library/react-native';
import type { ShiftRecord } from '../../state/types/shift';
import { renderClientScreen } from '../../testing/renderClientScreen';
import { WorkerListScene } from './WorkerListScene';
import { getByGlyph } from '../../testing/glyphQueries';

const me = { name: 'Ann Lee', avatar_thumbnail: 'https://img.test/ann.png' };
const colleague = { name: 'Dee Fox', avatar_thumbnail: 'https://img.test/dee.png' };

async function openList(workers: ShiftRecord['workers']) {
  renderClientScreen({
    route: 'WorkerList',
    component: WorkerListScene,
    params: { shift: 5, name: 'Morning care' },
    shifts: [{ id: 5, title: 'Morning care', clients: [], workers }],
  });
  expect(screen.getByTestId('workerListLoading')).toBeTruthy();
  await screen.findByTestId(workers!.length > 1 ? 'workerList' : 'noOtherWorkers');
}

describe('WorkerListScene', () => {
  it('lists every worker after the signed-in one, a repeated one twice, with nothing to press', async () => {
    await openList([me, colleague, { ...colleague, avatar_thumbnail: null }]);
    const rows = screen.getAllByTestId(/^workerRow-\d+$/);
    expect(rows.map((row) => within(row).getByText(/./).props.children)).toEqual(['Dee Fox', 'Dee Fox']);
    expect(within(rows[0]).getByText('Dee Fox')).toHaveStyle({ color: '#30CEF2' });
    expect(within(rows[0]).getByTestId('thumbnail').props.source).toEqual({ uri: 'https://img.test/dee.png' });
    expect(screen.queryByText('Ann Lee')).toBeNull();
    expect(within(screen.getByTestId('workerList')).queryAllByRole('button')).toHaveLength(0);
  });

  it('says "No Other Workers!" when the signed-in worker is the only one', async () => {
    await openList([me]);
    expect(screen.getByText('No Other Workers!')).toBeTruthy();
    expect(getByGlyph('md-alert')).toBeTruthy();
  });
});
