import { idListFrom, idListEntries } from './idList';
import { mergeIdList, mergeRecord } from './merge';

describe('mergeRecord', () => {
  it('replaces scalars, merges nested records and keeps fields the reply lacks', () => {
    const held = { id: 1, title: 'Old', clockinBusy: true, program: { id: 3, name: 'P', days: 2 }, notes: [{ id: 9 }] };
    const merged = mergeRecord(held, { title: 'New', program: { name: 'Q' } });
    expect(merged).toEqual({ id: 1, title: 'New', clockinBusy: true, program: { id: 3, name: 'Q', days: 2 }, notes: [{ id: 9 }] });
    expect(held.title).toBe('Old');
  });

  it('merges lists by position and never shortens a held list', () => {
    const held = { workers: [{ name: 'A', clockin: null, avatar: 'a' }, { name: 'B' }, { name: 'C' }] };
    const merged = mergeRecord(held, { workers: [{ name: 'A', clockin: '09:00' }] });
    expect(merged.workers).toEqual([{ name: 'A', clockin: '09:00', avatar: 'a' }, { name: 'B' }, { name: 'C' }]);
    expect(mergeRecord({ tags: [1] }, { tags: [5, 6] }).tags).toEqual([5, 6]);
  });

  it('replaces notes whole', () => {
    expect(mergeRecord({ notes: [{ id: 1 }, { id: 2 }] }, { notes: [] }).notes).toEqual([]);
  });
});

describe('mergeIdList', () => {
  it('keeps the held order and adds new ids at the end', () => {
    const held = idListFrom([{ id: 9, t: 'a' }, { id: 4, t: 'b' }], (r) => r.id);
    const incoming = idListFrom([{ id: 12, t: 'n' }, { id: 4, t: 'B' }], (r) => r.id);
    expect(idListEntries(mergeIdList(held, incoming))).toEqual([
      ['9', { id: 9, t: 'a' }],
      ['4', { id: 4, t: 'B' }],
      ['12', { id: 12, t: 'n' }],
    ]);
  });
});
