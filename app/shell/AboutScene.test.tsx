import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getAppVersion } from '../platform/device';
import { canOpen, openUrl } from '../platform/opener';
import { AboutScreen } from './AboutScene';

jest.mock('../platform/device');
jest.mock('../platform/opener');

const fakeOpener = jest.requireMock<typeof import('../platform/__mocks__/opener')>('../platform/opener');

beforeEach(() => fakeOpener.reset());

describe('About', () => {
  it.each([
    ['2.4.1', 'Version 2.4.1'],
    [null, 'Version 0'],
    ['', 'Version 0'],
  ])('with the version %p reads %p', (version, line) => {
    jest.mocked(getAppVersion).mockReturnValue(version);
    render(<AboutScreen />);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it("opens each row's page on the provider's sites", async () => {
    render(<AboutScreen />);
    for (const label of ['Official Website', 'Help', 'Terms & Conditions', 'Privacy Policy']) {
      fireEvent.press(screen.getByText(label));
    }
    await waitFor(() => expect(fakeOpener.openedUrls()).toHaveLength(4));
    expect(fakeOpener.openedUrls().map((url) => new URL(url).pathname)).toEqual([
      '/',
      '/en/collections/1768228-ios-android-app',
      '/terms-conditions/',
      '/privacy/',
    ]);
  });

  it('does nothing, and shows nothing, when nothing can open a web address', async () => {
    jest.mocked(canOpen).mockResolvedValue(false);
    render(<AboutScreen />);
    fireEvent.press(screen.getByText('Help'));
    await waitFor(() => expect(openUrl).toHaveBeenCalledTimes(1));
    expect(fakeOpener.openedUrls()).toEqual([]);
  });
});
