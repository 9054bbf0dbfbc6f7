import { AppConfig, isTestBuild } from './AppConfig';

describe('AppConfig', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['true', false],
    [undefined, false],
  ])('TEST %p switches the warning display off: %p', (value, off) => {
    expect(isTestBuild(value)).toBe(off);
  });

  it('builds the API base from the host', () => {
    expect(AppConfig.api.url).toBe(`${AppConfig.api.root}/api/v1`);
    expect(AppConfig.keyValueStore.user.token).toBe('authToken');
  });
});
