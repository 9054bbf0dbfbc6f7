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

  const ann = { id: 1, name: 'Ann', avatar: 'ann.png', absent: true };
  const bob = { id: 2, name: 'Bob', avatar: 'bob.png' };
  it.each<[string, unknown[], unknown[], unknown[]]>([
    ['a different client: only the reply\'s, nothing of the old one', [ann], [{ id: 3, name: 'Cy' }], [{ id: 3, name: 'Cy' }]],
    ['the same clients in another order: the reply\'s order, each with its own fields', [ann, bob], [{ id: 2 }, { id: 1, absent: false }], [bob, { ...ann, absent: false }]],
    ['a client removed', [ann, bob], [{ id: 2, name: 'Bob' }], [bob]],
    ['no clients left', [ann, bob], [], []],
    ['ids as text and as numbers are one id', [ann], [{ id: '1', name: 'Ann L' }], [{ ...ann, id: '1', name: 'Ann L' }]],
    ['a client listed twice pairs with each held entry in turn', [ann, { ...ann, avatar: 'two.png' }], [{ id: 1 }, { id: 1 }, { id: 1 }], [ann, { ...ann, avatar: 'two.png' }, { id: 1 }]],
    ['records without ids keep the place rule', [{ unit_no: '3', address: 'A' }, { address: 'B' }], [{ address: 'C' }], [{ unit_no: '3', address: 'C' }, { address: 'B' }]],
    ['an empty reply keeps records without ids', [{ name: 'A' }], [], [{ name: 'A' }]],
    ['held records without ids match none of the reply\'s', [{ name: 'A', avatar: 'a' }], [{ id: 7, name: 'B' }], [{ id: 7, name: 'B' }]],
    ['a reply with records without ids keeps the place rule', [ann], [{ id: 1, name: 'A' }, { name: 'B' }], [{ ...ann, name: 'A' }, { name: 'B' }]],
    ['plain values keep the place rule', [1, 2, 3], [9], [9, 2, 3]],
  ])('a nested list: %s', (_case, held, incoming, merged) => {
    expect(mergeRecord({ clients: held }, { clients: incoming }).clients).toEqual(merged);
  });

  it('merges by id at any depth, and leaves the held lists alone', () => {
    const held = { id: 4, program: { workers: [{ id: 1, name: 'Ann', clockin: null }, { id: 2, name: 'Bob' }] } };
    const merged = mergeRecord(held, { program: { workers: [{ id: 1, clockin: '09:00' }] } });
    expect(merged.program.workers).toEqual([{ id: 1, name: 'Ann', clockin: '09:00' }]);
    expect(held.program.workers).toHaveLength(2);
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
