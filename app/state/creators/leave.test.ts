import { ActionTypes } from '../ActionTypes';
import { idListEntries } from '../idList';
import { deleteLeavesFailure, loadLeavesSuccess } from './leave';

describe('leave creators', () => {
  it('keep the server order of the month and fail a reply without a list', () => {
    const built = loadLeavesSuccess({ data: [{ id: 20 }, { id: 4 }] as never, date: '2021-04-01' });
    expect(idListEntries((built.payload as { data: never }).data).map(([id]) => id)).toEqual(['20', '4']);
    expect(loadLeavesSuccess({ data: null } as never).type).toBe(ActionTypes.leaves.load.failure);
  });

  it('carry a delete failure message as the payload', () => {
    expect(deleteLeavesFailure('gone')).toEqual({ error: {}, payload: 'gone', type: ActionTypes.leaves.delete.failure });
  });
});
