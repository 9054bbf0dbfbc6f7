import * as SentryModule from '@sentry/react-native';
import type { ErrorEvent } from '@sentry/react-native';
import type * as ErrorReportingModule from './errorReporting';

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  setUser: jest.fn(),
  addBreadcrumb: jest.fn(),
  captureException: jest.fn(),
  reactNavigationIntegration: jest.fn(() => ({ name: 'ReactNavigation', registerNavigationContainer: jest.fn() })),
  reactNativeTracingIntegration: jest.fn((options: unknown) => ({ name: 'ReactNativeTracing', options })),
}));

let reporting: typeof ErrorReportingModule;
const Sentry = jest.mocked(SentryModule);
beforeEach(() => {
  jest.isolateModules(() => {
    reporting = require('./errorReporting');
  });
});

const targets = () => reporting.traceTargetsFor(['https://api.korvanest.example', 'https://staging.korvanest.example/']);

describe('error reporting set-up', () => {
  it('starts with release health every 10000 ms, 10 % traced, no personal data and the health check untraced', () => {
    reporting.initErrorReporting({ dsn: 'https://0123456789abcdef0123456789abcdef@ingest.example/1', tracePropagationTargets: targets() });
    const options = Sentry.init.mock.calls[0][0] as Record<string, unknown>;
    expect(options).toMatchObject({
      enableAutoSessionTracking: true,
      sessionTrackingIntervalMillis: 10000,
      tracesSampleRate: 0.1,
      sendDefaultPii: false,
    });
    const tracing = jest.mocked(Sentry.reactNativeTracingIntegration).mock.calls[0][0];
    expect(tracing?.shouldCreateSpanForRequest).toBe(reporting.isTracedRequest);
  });

  it('keeps calls in the sink when no address is set', () => {
    reporting.initErrorReporting({ dsn: '', tracePropagationTargets: [] });
    reporting.setUserEmail('ann@example.com');
    reporting.addBreadcrumb({ message: 'Shift', category: 'navigated' });
    expect(Sentry.init).not.toHaveBeenCalled();
    expect((globalThis as { __errorReports?: unknown }).__errorReports).toEqual([
      { type: 'init', sessionTrackingIntervalMillis: 10000, tracesSampleRate: 0.1 },
      { type: 'user', email: 'ann@example.com' },
      { type: 'breadcrumb', message: 'Shift', category: 'navigated', data: {} },
    ]);
  });
});

describe('what is sent', () => {
  it('drops request headers and cookies, and keeps only the user e-mail', () => {
    const event = {
      request: { url: '/api/v1/shifts', headers: { 'X-AUTHENTICATION-TOKEN': 'abc' }, cookies: { s: '1' } },
      user: { email: 'ann@example.com', id: '12', ip_address: '10.0.0.1' },
    } as unknown as ErrorEvent;
    expect(reporting.scrubEvent(event)).toEqual({ request: { url: '/api/v1/shifts' }, user: { email: 'ann@example.com' } });
    expect(
      reporting.scrubBreadcrumb({ category: 'fetch', data: { url: '/x', request_headers: { a: 1 }, status_code: 200 } }),
    ).toEqual({ category: 'fetch', data: { url: '/x', status_code: 200 } });
  });

  it.each([
    ['https://api.korvanest.example/api/v1/health', false],
    ['https://api.korvanest.example/api/v1/health/', false],
    ['https://api.korvanest.example/api/v1/healthy', true],
    ['https://api.korvanest.example/api/v1/shifts', true],
  ])('a span for %s: %p', (url, traced) => {
    expect(reporting.isTracedRequest(url)).toBe(traced);
  });

  it.each([
    ['https://api.korvanest.example/api/v1/shifts', true],
    ['https://staging.korvanest.example', true],
    ['/api/v1/shifts', true],
    ['//elsewhere.example/x', false],
    ['https://api.korvanest.example.evil.example/x', false],
  ])('trace headers on %s: %p', (url, carried) => {
    expect(targets().some((target) => target.test(url))).toBe(carried);
  });
});
