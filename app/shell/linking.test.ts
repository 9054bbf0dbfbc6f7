import { appLinking } from './linking';

describe('app links', () => {
  it.each(['', 'shift/42', 'job/7/detail?x=1', '../../etc#frag'])('"korvanest://%s" opens the drawer and reads nothing of it', (path) => {
    const linking = appLinking(() => true);
    expect(linking.prefixes).toEqual(expect.arrayContaining(['korvanest://']));
    expect(linking.getStateFromPath?.(path, linking.config)).toEqual({ routes: [{ name: 'Dashboard' }] });
  });

  it('follows a link only while someone is signed in', () => {
    let signedIn = false;
    const linking = appLinking(() => signedIn);
    expect(linking.filter?.('korvanest://shift/1')).toBe(false);
    signedIn = true;
    expect(linking.filter?.('korvanest://shift/1')).toBe(true);
  });
});
