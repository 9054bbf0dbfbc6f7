import { descriptionUrl, staysInView, tokenHeaders } from './descriptionUrl';

const APP = 'https://app.korvanest.test';

describe('descriptionUrl', () => {
  it.each<[string, string | null | undefined, string | null, boolean]>([
    ['a path of the web app', '/descriptions/shifts/5', 'https://app.korvanest.test/descriptions/shifts/5', true],
    ['a path without its slash', 'descriptions/jobs/9?x=1', 'https://app.korvanest.test/descriptions/jobs/9?x=1', true],
    ['a full address of the web app', 'https://app.korvanest.test/d/1', 'https://app.korvanest.test/d/1', true],
    ['a path that names another host', '//evil.example/steal', 'https://evil.example/steal', false],
    ['a full address of another host', 'https://evil.example/d/1', 'https://evil.example/d/1', false],
    ['the app host without https', 'http://app.korvanest.test/d/1', 'http://app.korvanest.test/d/1', false],
    ['the app host on another port', 'https://app.korvanest.test:8443/d/1', 'https://app.korvanest.test:8443/d/1', false],
    ['a host that only begins like the app', 'https://app.korvanest.test.evil.example/d', 'https://app.korvanest.test.evil.example/d', false],
    ['a script address', 'javascript:alert(document.cookie)', null, false],
    ['a data address', 'data:text/html,<script>alert(1)</script>', null, false],
    ['an empty path', '', null, false],
    ['no path', undefined, null, false],
  ])('%s', (_case, path, url, sendToken) => {
    const page = descriptionUrl(path, APP);
    expect(page).toEqual(url === null ? null : { url, sendToken });
  });

  it.each<[string, string, string, string, boolean]>([
    ['a path', 'https://web.test/app', '/descriptions/shifts/5', 'https://web.test/app/descriptions/shifts/5', true],
    ['a path, base ending in a slash', 'https://web.test/app/', '/descriptions/shifts/5', 'https://web.test/app/descriptions/shifts/5', true],
    ['a path without its slash', 'https://web.test/app', 'descriptions/jobs/9?x=1', 'https://web.test/app/descriptions/jobs/9?x=1', true],
    ['a path that names another host', 'https://web.test/app', '//evil.example/steal', 'https://evil.example/steal', false],
    ['a path with a backslash', 'https://web.test/app', '/\\evil.example/steal', 'https://web.test/app//evil.example/steal', true],
    ['a full address', 'https://web.test/app', 'https://web.test/d/1', 'https://web.test/d/1', true],
  ])('under a base path, %s', (_case, app, path, url, sendToken) => {
    expect(descriptionUrl(path, app)).toEqual({ url, sendToken });
  });

  it('sends the token nowhere when the app address is unusable', () => {
    expect(descriptionUrl('/descriptions/shifts/5', 'not an address')).toBeNull();
    expect(tokenHeaders('https://app.korvanest.test/d', 'tok', 'not an address')).toEqual({});
  });
});

describe('staysInView and tokenHeaders', () => {
  it('keeps the page and the app pages in the view, with the token only on app pages', () => {
    const page = 'https://other.example/page';
    expect(staysInView(page, page, APP)).toBe(true);
    expect(staysInView('https://app.korvanest.test/next', page, APP)).toBe(true);
    expect(staysInView('https://other.example/elsewhere', page, APP)).toBe(false);
    expect(tokenHeaders(page, 'tok', APP)).toEqual({});
    expect(tokenHeaders('https://app.korvanest.test/next', 'tok', APP)).toEqual({ 'X-AUTHENTICATION-TOKEN': 'tok' });
    expect(tokenHeaders('https://app.korvanest.test/next', '', APP)).toEqual({});
  });
});
