import { Linking } from 'react-native';
import { openUrl } from './opener';
import * as webOpener from './opener.web';

const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
const openURL = jest.spyOn(Linking, 'openURL');
beforeEach(() => {
  canOpenURL.mockResolvedValue(true);
  openURL.mockResolvedValue(undefined);
});

describe('opening an address on a phone', () => {
  it.each([
    ['https://korvanest.example/help', true],
    ['geo:-33.86,151.2?q=1 George St', true],
    ['maps:-33.86,151.2?q=1 George St', true],
    ['file:///data/doc.pdf', true],
    ['MAILTO:help@korvanest.example', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['/relative/path', false],
  ])('%s opens: %p', async (url, opens) => {
    await expect(openUrl(url)).resolves.toBe(opens);
    expect(openURL).toHaveBeenCalledTimes(opens ? 1 : 0);
    // refused kinds never reach the system at all
    if (!opens) expect(canOpenURL).not.toHaveBeenCalled();
  });

  it('does not open what the system cannot, and swallows a failure to open', async () => {
    canOpenURL.mockResolvedValueOnce(false);
    await expect(openUrl('geo:1,2?q=x')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();

    openURL.mockRejectedValueOnce(new Error('no activity'));
    await expect(openUrl('https://korvanest.example')).resolves.toBe(false);
  });
});

describe('opening an address in a browser', () => {
  it('opens web addresses in a new tab without a hold on this page, and has no map app', async () => {
    const open = jest.fn();
    Object.defineProperty(globalThis, 'window', { value: { open }, configurable: true });

    await expect(webOpener.openUrl('geo:1,2?q=x')).resolves.toBe(false);
    await expect(webOpener.openUrl('https://maps.example/maps/@1,2?q=x')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://maps.example/maps/@1,2?q=x', '_blank', 'noopener,noreferrer');
    expect((globalThis as { __opened?: string[] }).__opened).toEqual(['https://maps.example/maps/@1,2?q=x']);
  });
});
