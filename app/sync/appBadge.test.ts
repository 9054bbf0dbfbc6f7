import type * as FakePush from '../platform/__mocks__/push';
import { lowerBadge, writeBadge } from './appBadge';

jest.mock('../platform/push');

const fakePush = jest.requireMock<typeof FakePush>('../platform/push');
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => fakePush.reset());

describe('app badge', () => {
  it.each([
    [4, 4],
    [2.7, 2],
    [-2, 0],
  ])('a count of %p shows %p', (count, shown) => {
    writeBadge(count);
    expect(fakePush.setBadgeCount).toHaveBeenCalledWith(shown);
  });

  it('ignores a count that is not a number', () => {
    writeBadge(Number(undefined));
    writeBadge(Infinity);
    expect(fakePush.setBadgeCount).not.toHaveBeenCalled();
  });

  it('does not fail when the badge cannot be set', async () => {
    fakePush.setBadgeCount.mockImplementationOnce(() => Promise.reject(new Error('denied')));
    expect(() => writeBadge(1)).not.toThrow();
    fakePush.setBadgeCount.mockImplementationOnce(() => {
      throw new Error('denied');
    });
    expect(() => writeBadge(1)).not.toThrow();
    await flush();
  });

  it('lowers the badge by one once it is read, never below 0', async () => {
    fakePush.setBadge(3);
    lowerBadge();
    expect(fakePush.setBadgeCount).not.toHaveBeenCalled();
    await flush();
    expect(fakePush.setBadgeCount).toHaveBeenLastCalledWith(2);

    fakePush.setBadge(0);
    lowerBadge();
    await flush();
    expect(fakePush.setBadgeCount).toHaveBeenLastCalledWith(0);

    fakePush.getBadgeCount.mockRejectedValueOnce(new Error('unreadable'));
    lowerBadge();
    await flush();
    expect(fakePush.setBadgeCount).toHaveBeenCalledTimes(2);
  });
});
