/** @jest-environment node */
import { checkApiHost, readBuildSettings } from './app.config';

describe('build settings', () => {
  it.each([
    ['https://api.example.com', 'https://api.example.com'],
    ['https://api.example.com/', 'https://api.example.com'],
    ['http://127.0.0.1:4010', 'http://127.0.0.1:4010'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://[::1]:4010', 'http://[::1]:4010'],
  ])('accepts %s', (value, origin) => {
    expect(checkApiHost(value)).toBe(origin);
  });

  it.each([
    ['http://api.example.com', /must use https/],
    ['http://10.0.0.2', /must use https/],
    ['ftp://127.0.0.1', /must use https/],
    ['api.example.com', /absolute URL/],
    ['https://api.example.com/api/v1', /scheme and host only/],
  ])('refuses %s with a clear message', (value, message) => {
    expect(() => checkApiHost(value)).toThrow(message);
  });

  it('turns services without a secret off and keeps TEST as given', () => {
    const settings = readBuildSettings({ API_HOST: 'https://api.example.com', TEST: '1' });
    expect(settings).toMatchObject({ analyticsToken: '', placesKey: '', errorReportingDsn: '', test: '1' });
    expect(settings.appUrl).toBe('https://api.example.com');
  });
});
