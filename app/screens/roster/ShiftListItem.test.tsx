import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { ShiftRecord } from '../../state/types/shift';
import { ShiftListItem } from './ShiftListItem';
import { queryByGlyph } from '../../testing/glyphQueries';

const client = (id: number) => ({ id, name: `Client ${id}`, avatar: `https://example.test/${id}.png` });

const base: ShiftRecord = {
  id: 7,
  title: 'Morning care',
  address: '1 George St',
  // local times: a card that skips the conversion to local time fails outside UTC
  start: new Date(2024, 2, 15, 9, 0).toISOString(),
  end: new Date(2024, 2, 15, 17, 30).toISOString(),
  status: 'booked',
  clients: [client(1)],
  tasks: [{ id: 1, description: 'Meds', completed_at: null }],
  tasks_done: 'some',
};

const show = (changes: Partial<ShiftRecord> = {}, onPressItem = jest.fn()) => {
  const data = { ...base, ...changes };
  render(<ShiftListItem data={data} status={data.status} onPressItem={onPressItem} />);
  return { data, onPressItem };
};

describe('ShiftListItem', () => {
  it('shows times in local short form, title, address, and passes its record on press', () => {
    const { data, onPressItem } = show();
    expect(screen.getByTestId('shiftTime')).toHaveTextContent('9:00 AM - 5:30 PM');
    expect(screen.getByTestId('shiftTitle')).toHaveTextContent('Morning care');
    expect(screen.getByTestId('shiftAddress')).toHaveTextContent('1 George St');
    fireEvent.press(screen.getByTestId('shiftCard_7'));
    expect(onPressItem).toHaveBeenCalledWith(data);
  });

  it.each([
    ['a night', new Date(2027, 0, 31, 22, 0), new Date(2027, 1, 1, 6, 0), '10:00 PM - 6:00 AM (+1 day)'],
    ['a night ending at midnight', new Date(2027, 0, 31, 22, 0), new Date(2027, 1, 1, 0, 0), '10:00 PM - 12:00 AM (+1 day)'],
    ['two nights and a day', new Date(2027, 0, 30, 20, 0), new Date(2027, 1, 1, 8, 0), '8:00 PM - 8:00 AM (+2 days)'],
    ['a late evening', new Date(2027, 0, 31, 18, 0), new Date(2027, 0, 31, 23, 59), '6:00 PM - 11:59 PM'],
    ['a day the clocks go back in Sydney', new Date(2027, 3, 4, 0, 30), new Date(2027, 3, 4, 23, 30), '12:30 AM - 11:30 PM'],
    ['a night the clocks go back in Sydney', new Date(2027, 3, 3, 22, 0), new Date(2027, 3, 4, 6, 0), '10:00 PM - 6:00 AM (+1 day)'],
  ])('says when %s ends on a later local day', (_case, start, end, text) => {
    show({ start: start.toISOString(), end: end.toISOString() });
    expect(screen.getByTestId('shiftTime')).toHaveTextContent(text);
  });

  it.each([
    ['booked', 'BOOKED ', '#00a65a'],
    ['cancelled', 'CANCELLED ', '#FF5722'],
    ['completed', 'COMPLETED ', '#2196F3'],
    ['approved', 'APPROVED ', '#3F51B5'],
    ['rejected', 'REJECTED ', '#FF5722'],
    ['pending', 'PENDING ', '#f44336'],
    ['unverified', 'UNVERIFIED ', '#FF5722'],
    ['on_hold', 'ON_HOLD ', '#00a65a'],
    [undefined, '', '#00a65a'],
  ])('status %s reads "%s" in %s', (status, text, colour) => {
    show({ status });
    const label = screen.getByTestId('shiftStatus');
    expect(label.props.children).toBe(text);
    expect(label).toHaveStyle({ color: colour, fontSize: 12 });
  });

  it.each([
    [0, null],
    [undefined, null],
    [30, '30 min'],
  ])('break_time %s shows %s', (breakTime, text) => {
    show({ break_time: breakTime });
    if (text === null) {
      expect(screen.queryByTestId('shiftBreakTime')).toBeNull();
      expect(queryByGlyph('md-cafe')).toBeNull();
    } else {
      expect(screen.getByTestId('shiftBreakTime')).toHaveTextContent(text);
      expect(queryByGlyph('md-cafe')).toBeTruthy();
    }
  });

  it.each([
    ['an empty list', { tasks: [] }, null, null],
    ['"some" done', { tasks_done: 'some' }, 'orange', 'Some tasks done'],
    ['"all" done', { tasks_done: 'all' }, 'green', 'All tasks done'],
    ['anything else', { tasks_done: 'none' }, 'red', 'Tasks to do'],
    ['no task list at all', { tasks: undefined, tasks_done: null }, 'red', 'Tasks to do'],
  ])('tasks: %s', (_case, changes, colour, words) => {
    show(changes as Partial<ShiftRecord>);
    const icon = queryByGlyph('list');
    if (colour === null) expect(icon).toBeNull();
    else {
      expect(icon).toHaveStyle({ color: colour, fontSize: 26 });
      expect(screen.getByRole('image', { name: words! })).toBe(icon);
    }
  });

  it.each([
    ['repeated ids count once', [1, 1, 2], 2, null],
    ['five distinct clients', [1, 2, 3, 4, 5], 2, '+3'],
    ['three with a repeat', [1, 2, 1, 3], 2, '+1'],
  ])('clients: %s', (_case, ids, pictures, badge) => {
    show({ clients: ids.map(client) });
    expect(screen.getAllByTestId('shiftClientAvatar')).toHaveLength(pictures);
    if (badge === null) expect(screen.queryByTestId('shiftClientBadge')).toBeNull();
    else expect(screen.getByTestId('shiftClientBadge')).toHaveTextContent(badge);
  });
});
