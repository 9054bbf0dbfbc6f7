import { ActionTypes, STAGES, allActionTypes } from './ActionTypes';
import { action, actionFailure, actionRequest } from './actions';

describe('action catalogue', () => {
  it('holds 164 distinct types in 16 groups and 41 operations, every stage present', () => {
    const types = allActionTypes();
    expect(types).toHaveLength(164);
    expect(new Set(types).size).toBe(164);
    expect(Object.keys(ActionTypes)).toHaveLength(16);
    const nodes = Object.values(ActionTypes).flatMap((g) => Object.values(g));
    expect(nodes).toHaveLength(41);
    for (const node of nodes) {
      expect(Object.keys(node).sort()).toEqual([...STAGES].sort());
    }
    expect(ActionTypes.tour.note.request).toBe('tour:note:request');
    expect(types).not.toContain('persist/REHYDRATE');
  });
});

describe('action builders', () => {
  it('fails without a type', () => {
    expect(() => action('')).toThrow("missing mandatory parameter: 'type'");
  });

  it('defaults payload and error to empty records, in field order', () => {
    const built = actionRequest(ActionTypes.shifts.clear);
    expect(built).toEqual({ error: {}, payload: {}, type: 'shifts:clear:request' });
    expect(Object.keys(built)).toEqual(['error', 'payload', 'type']);
  });

  it.each([[undefined], [null], [false], [0], ['']])('treats %p as nothing given', (empty) => {
    const built = actionFailure(ActionTypes.shift.loadsingle, empty, empty);
    expect(built.error).toEqual({});
    expect(built.payload).toEqual({});
  });
});
