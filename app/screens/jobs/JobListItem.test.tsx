import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { JobRecord } from '../../state/types/job';
import { JobListItem } from './JobListItem';

const client = (id: number) => ({ id, name: `Client ${id}`, avatar: `https://example.test/${id}.png` });

const base: JobRecord = {
  id: 7,
  title: 'Weekend respite',
  address: '1 George St',
  // local times: a card that skips the conversion to local time fails outside UTC
  start_at: new Date(2024, 2, 15, 9, 0).toISOString(),
  end_at: new Date(2024, 2, 15, 17, 0).toISOString(),
  job_status: 'open',
  current_user_interested: false,
  clients: [client(1)],
  workers: [],
};

const show = (changes: Partial<JobRecord> = {}, onPressItem = jest.fn()) => {
  const data = { ...base, ...changes } as JobRecord;
  render(<JobListItem data={data} onPressItem={onPressItem} />);
  return { data, onPressItem };
};

describe('JobListItem', () => {
  it('shows the local times, the title, the address after a blank, and hands its job to the press handler', () => {
    const { data, onPressItem } = show();
    expect(screen.getByTestId('jobTime')).toHaveTextContent('9:00 AM - 5:00 PM');
    expect(screen.getByTestId('jobTitle')).toHaveTextContent('Weekend respite');
    expect(screen.getByTestId('jobAddress').props.children).toBe(' 1 George St');
    fireEvent.press(screen.getByTestId('jobCard_7'));
    expect(onPressItem).toHaveBeenCalledWith(data);
  });

  it.each([
    ['accepted wins over no interest', 'accepted', false, '#2196F3', 'Accepted'],
    ['accepted wins over interest', 'accepted', true, '#2196F3', 'Accepted'],
    ['declined', 'declined', true, '#e17777', 'Declined'],
    ['interested in an open job', 'open', true, 'green', 'Interested'],
    ['not interested', 'open', false, null, null],
    ['interest unknown', undefined, undefined, null, null],
  ])('status icon: %s', (_case, jobStatus, interested, colour, words) => {
    show({ job_status: jobStatus, current_user_interested: interested });
    const icon = screen.queryByTestId('jobStatusIcon');
    if (colour === null) expect(icon).toBeNull();
    else {
      expect(icon).toHaveStyle({ color: colour, fontSize: 20 });
      expect(screen.getByRole('image', { name: words! })).toBe(icon);
    }
  });

  it.each([
    ['no client list', undefined, 0, null],
    ['no clients', [], 0, null],
    ['one client', [client(1)], 1, null],
    ['two clients', [client(1), client(2)], 2, null],
    ['three clients', [client(1), client(2), client(3)], 2, '+1'],
    ['five clients', [1, 2, 3, 4, 5].map(client), 2, '+3'],
  ])('%s: %s thumbnails, badge %s', (_case, clients, thumbnails, badge) => {
    show({ clients: clients as JobRecord['clients'] });
    expect(screen.queryAllByTestId('jobClientAvatar')).toHaveLength(thumbnails);
    if (badge === null) expect(screen.queryByTestId('jobClientBadge')).toBeNull();
    else expect(screen.getByTestId('jobClientBadge')).toHaveTextContent(badge);
  });

  it('thumbnails are the first two clients in list order', () => {
    show({ clients: [client(9), client(4), client(6)] });
    expect(screen.getAllByTestId('jobClientAvatar').map((avatar) => avatar.props.accessibilityLabel)).toEqual([
      'Client 9',
      'Client 4',
    ]);
  });
});
