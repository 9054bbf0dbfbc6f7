import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import type { Leave } from '../../state/types/leave';
import { getLeaveStatus, LeaveListItem, truncString } from './LeaveListItem';
import { getByGlyph } from '../../testing/glyphQueries';

jest.mock('../../platform/alert');
const fakeAlert = jest.requireMock<typeof import('../../platform/__mocks__/alert')>('../../platform/alert');

const leave = (changes: Partial<Leave> = {}): Leave => ({
  id: 41,
  title: 'annual',
  // the server's instants, written from local times: the card must show them in local time
  start_at: new Date(2024, 2, 15, 9).toISOString(),
  end_at: new Date(2024, 2, 15, 17).toISOString(),
  all_day: false,
  reason: 'Family trip',
  declined_reason: null,
  approved_at: null,
  declined_at: null,
  ...changes,
});

function renderCard(data: Leave) {
  const onDelete = jest.fn();
  const onPress = jest.fn();
  render(<LeaveListItem data={data} delete={onDelete} onPressItem={onPress} />);
  return { onDelete, onPress };
}

beforeEach(() => fakeAlert.reset());

describe('getLeaveStatus', () => {
  it.each([
    ['approved and declined', { approved_at: '2024-03-01', declined_at: '2024-03-02' }, 'Approved', 'md-checkmark-circle', '#3F51B5'],
    ['declined', { declined_at: '2024-03-02' }, 'Declined', 'md-remove-circle', '#FF5722'],
    ['neither', {}, 'Pending', 'md-time', '#F57C00'],
  ])('%s', (_case, changes, text, icon, color) => {
    expect(getLeaveStatus(leave(changes))).toEqual({ text, icon, color });
  });
});

describe('truncString', () => {
  it.each([
    ['150 characters', 'x'.repeat(150), `${'x'.repeat(97)}...`],
    ['exactly 100 characters', 'y'.repeat(100), 'y'.repeat(100)],
    ['101 characters', 'z'.repeat(101), `${'z'.repeat(97)}...`],
    ['no text', undefined, ''],
    ['null', null, ''],
  ])('%s', (_case, text, shown) => {
    expect(truncString(text)).toBe(shown);
    expect(truncString(text).length).toBeLessThanOrEqual(100);
  });
});

describe('LeaveListItem', () => {
  it('shows its own start and end when set, the leave title and the status', () => {
    const start = new Date(2024, 2, 15, 10, 30).toISOString();
    renderCard(leave({ title: 'time_in_lieu', start, end: new Date(2024, 2, 15, 12).toISOString(), approved_at: '2024-03-01' }));
    expect(screen.getByTestId('leaveTimes')).toHaveTextContent('10:30 AM - 12:00 PM');
    expect(screen.getByText('TIME_IN_LIEU LEAVE')).toBeTruthy();
    expect(screen.getByTestId('leaveStatus')).toHaveTextContent('Approved');
    expect(screen.getByTestId('leaveStatus')).toHaveStyle({ color: '#3F51B5', fontSize: 12 });
    expect(getByGlyph('md-checkmark-circle')).toBeTruthy();
  });

  it('shows "Whole Day" for an all-day leave', () => {
    renderCard(leave({ all_day: true }));
    expect(screen.getByTestId('leaveTimes')).toHaveTextContent('Whole Day');
  });

  it.each([
    ['a declined leave shows its declined reason', { declined_at: '2024-03-02', declined_reason: 'Short staffed' }, 'Short staffed'],
    ['even an empty one', { declined_at: '2024-03-02', declined_reason: '' }, ''],
    ['any other shows its reason', { approved_at: '2024-03-02', declined_reason: 'Ignored' }, 'Family trip'],
    ['a long reason is cut', { reason: 'r'.repeat(150) }, `${'r'.repeat(97)}...`],
  ])('footer: %s', (_case, changes, footer) => {
    renderCard(leave(changes));
    expect(screen.getByTestId('leaveFooter').props.children).toBe(footer);
  });

  it.each([
    ['approved', { approved_at: '2024-03-01' }],
    ['declined', { declined_at: '2024-03-01' }],
  ])('a leave cannot be deleted once %s', (_case, changes) => {
    renderCard(leave(changes));
    expect(screen.queryByTestId('deleteLeave')).toBeNull();
  });

  it('a pending leave is deleted only after "Yes" in a confirmation that cannot be dismissed', () => {
    const { onDelete, onPress } = renderCard(leave());
    fireEvent.press(screen.getByTestId('deleteLeave'));
    expect(fakeAlert.lastAlert()).toMatchObject({
      title: 'Delete Leave',
      message: 'Are you Sure?',
      buttons: [{ text: 'No', style: 'cancel' }, { text: 'Yes' }],
      options: { cancelable: false },
    });
    fakeAlert.pressAlertButton('No');
    expect(onDelete).not.toHaveBeenCalled();
    fakeAlert.pressAlertButton('Yes');
    expect(onDelete).toHaveBeenCalledWith(41);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a press hands over the detail record with the leave\'s start_at and end_at', () => {
    const card = leave({ start: new Date(2024, 2, 15, 10, 30).toISOString(), end: new Date(2024, 2, 15, 12).toISOString() });
    const { onPress } = renderCard(card);
    fireEvent.press(within(screen.getByTestId('leaveCard_41')).getByTestId('openLeave'));
    expect(onPress).toHaveBeenCalledWith({
      status: { text: 'Pending', icon: 'md-time', color: '#F57C00' },
      reason: 'Family trip',
      declined_reason: null,
      start_at: card.start_at,
      end_at: card.end_at,
      all_day: false,
      title: 'annual',
    });
  });
});
