/*
 * Checks that a delete reply removes one leave and that replies naming no held leave change
 * nothing. The cases start from the same held list, so each depends on the reducer not mutating
 * it.
 */
import { ActionTypes } from '../ActionTypes';
import { action } from '../actions';
import { deleteLeavesFailure, deleteLeavesSuccess, loadLeavesSuccess } from '../creators/leave';
import { initialLeavesState, leavesReducer } from './leavesReducer';

const leave = (id: number) => ({ id, title: 'annual', start_at: '2021-04-03T09:00:00Z', end_at: '2021-04-09T17:00:00Z' });
/**
 * The ids are deliberately out of numeric order, so a removal that rebuilt the list from the
 * object's keys would show up as 17 before 30.
 */
const held = leavesReducer(initialLeavesState, loadLeavesSuccess({ data: [leave(30), leave(4), leave(17)], date: '2021-04-01' }));

describe('leavesReducer', () => {
  it('removes exactly the leave the delete reply names, keeping the order of the rest', () => {
    const state = leavesReducer(held, deleteLeavesSuccess({ data: leave(4) }));
    expect(state.ids).toEqual(['30', '17']);
    // The remaining leaves stay the same objects, not copies.
    expect(state.byId['30']).toBe(held.byId['30']);
  });

  it.each([
    ['an id it does not hold', deleteLeavesSuccess({ data: leave(99) })],
    ['an empty reply', deleteLeavesSuccess({ data: undefined as never })],
    ['a failed delete', deleteLeavesFailure('nope')],
    ['a failed month load', action(ActionTypes.leaves.load.failure, {}, 'down')],
  ])('changes nothing for %s', (_name, given) => {
    // toBe rather than toEqual: even an equal copy would fail here.
    expect(leavesReducer(held, given)).toBe(held);
  });

  it('empties on an empty month and at log-out', () => {
    expect(leavesReducer(held, loadLeavesSuccess({ data: [], date: '2021-05-01' }))).toEqual(initialLeavesState);
    expect(leavesReducer(held, action(ActionTypes.user.logout.success))).toEqual(initialLeavesState);
  });
});
