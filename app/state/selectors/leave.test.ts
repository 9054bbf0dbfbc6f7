import { idListFrom } from '../idList';
import type { Leave } from '../types/leave';
import { organize, type LeaveSelectorState } from './leave';

const leave = (id: number, start_at: string, end_at: string): Leave => ({ id, title: 'annual', start_at, end_at });

const stateOf = (leaves: Leave[], leavedate: string, leaveloaded = true): LeaveSelectorState => ({
  leaves: idListFrom(leaves, (l) => String(l.id)),
  filters: { leaveloaded, leavedate },
});

describe('leave organize', () => {
  it('gives no days before the first load', () => {
    expect(organize(stateOf([], '2021-04-10', false))).toEqual({});
  });

  it('lists a week of leave under its first day only', () => {
    const days = organize(
      stateOf([leave(3, '2021-04-03T09:00:00', '2021-04-09T17:00:00'), leave(8, '2021-03-29T09:00:00', '2021-04-02T17:00:00')], '2021-04-20'),
    );
    expect(Object.keys(days)).toHaveLength(30);
    expect(days['2021-04-03'].map(([id]) => id)).toEqual(['3']);
    // the leave starting in March is not shown, though it runs into April
    expect(Object.entries(days).filter(([, list]) => list.length > 0).map(([day]) => day)).toEqual(['2021-04-03']);
  });

  it('shows every day empty for an empty month', () => {
    const days = organize(stateOf([], '2021-04-20'));
    expect(Object.values(days).every((list) => list.length === 0)).toBe(true);
    expect(Object.keys(days)).toHaveLength(30);
  });
});
