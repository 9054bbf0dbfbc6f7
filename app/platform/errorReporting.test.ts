/*
 * Exercises error reporting from set-up to sending, with the Sentry package replaced by mocks.
 * Each test gets a fresh copy of the reporting module, because its start flag, queue and sink live
 * in module variables. With an address set, calls wait in the queue until loadErrorReporting
 * starts the SDK, and the tests look at the mocks before and after that point. Without one, calls
 * land in the sink. The last group calls the scrubbing and URL-matching functions directly, with
 * no set-up.
 */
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
  // Without the isolation a second test's initErrorReporting would return at once, since `started`
  // would still be true. The SDK module is imported later, outside this callback, so it shares the
  // Sentry mock this file checks.
  jest.isolateModules(() => {
    reporting = require('./errorReporting');
  });
});

/**
 * A function, because `reporting` is assigned only in beforeEach. The second origin ends in a
 * slash on purpose: traceTargetsFor strips it before building the pattern.
 */
const targets = () => reporting.traceTargetsFor(['https://api.korvanest.example', 'https://staging.korvanest.example/']);

const DSN = 'https://0123456789abcdef0123456789abcdef@ingest.example/1';

describe('error reporting set-up', () => {
  it('starts the SDK only when loaded: release health every 10000 ms, 10 % traced, no personal data, the health check untraced', async () => {
    reporting.initErrorReporting({ dsn: DSN, tracePropagationTargets: targets() });
    // Set-up with an address only stores the settings and holds uncaught errors; the SDK import
    // waits for loadErrorReporting.
    expect(Sentry.init).not.toHaveBeenCalled();
    await reporting.loadErrorReporting();
    const options = Sentry.init.mock.calls[0][0] as Record<string, unknown>;
    expect(options).toMatchObject({
      dsn: DSN,
      enableAutoSessionTracking: true,
      sessionTrackingIntervalMillis: 10000,
      tracesSampleRate: 0.1,
      sendDefaultPii: false,
      beforeSend: reporting.scrubEvent,
      beforeBreadcrumb: reporting.scrubBreadcrumb,
    });
    // toEqual, since targets() builds new RegExp objects on each call; equal source and flags are
    // enough.
    expect(options.tracePropagationTargets).toEqual(targets());
    const tracing = jest.mocked(Sentry.reactNativeTracingIntegration).mock.calls[0][0];
    expect(tracing?.shouldCreateSpanForRequest).toBe(reporting.isTracedRequest);
    // The second load finds `sdk` set and resolves without another startSdk, so init stays at one
    // call.
    await reporting.loadErrorReporting();
    expect(Sentry.init).toHaveBeenCalledTimes(1);
  });

  it('hands the SDK, in order, what was reported before it started, then passes calls straight on', async () => {
    reporting.initErrorReporting({ dsn: DSN, tracePropagationTargets: [] });
    const error = new Error('early');
    const container = { current: 'navigation container' };
    reporting.setUserEmail('ann@example.com');
    reporting.addBreadcrumb({ message: 'Shift', category: 'navigated' });
    reporting.captureException(error);
    reporting.registerNavigationContainer(container);
    expect(Sentry.setUser).not.toHaveBeenCalled();

    await reporting.loadErrorReporting();
    // Each reactNavigationIntegration() call makes its own registerNavigationContainer mock, so
    // the one startSdk used has to be taken from the recorded result.
    const navigation = jest.mocked(Sentry.reactNavigationIntegration).mock.results[0].value as {
      registerNavigationContainer: jest.Mock;
    };
    expect(Sentry.setUser).toHaveBeenCalledWith({ email: 'ann@example.com' });
    // The breadcrumb was given no data, so the default empty object is sent. Its timestamp, in
    // seconds, is taken when addBreadcrumb is called, not when the queue is emptied.
    expect(Sentry.addBreadcrumb).toHaveBeenCalledWith({
      message: 'Shift',
      category: 'navigated',
      data: {},
      timestamp: expect.any(Number),
    });
    expect(Sentry.captureException).toHaveBeenCalledWith(error);
    expect(navigation.registerNavigationContainer).toHaveBeenCalledWith(container);
    // invocationCallOrder comes from one counter shared by all mocks, so numbers from different
    // mocks compare. The list equals its sorted copy only if the calls ran in the order they were
    // queued.
    const order = [
      Sentry.setUser,
      Sentry.addBreadcrumb,
      Sentry.captureException,
      navigation.registerNavigationContainer,
    ].map((fn) => jest.mocked(fn).mock.invocationCallOrder[0]);
    expect(order).toEqual([...order].sort((a, b) => a - b));

    // With the SDK running, report() sends within the call itself, so nothing needs awaiting. The
    // sink stays empty because an address was set from the start.
    reporting.setUserEmail(null);
    expect(Sentry.setUser).toHaveBeenLastCalledWith(null);
    expect(reporting.errorReportSink()).toEqual([]);
  });

  it('holds an uncaught error for the SDK, passes it to the handler that was there, and hands that handler back', async () => {
    const before = jest.fn();
    let handler: (error: unknown, isFatal?: boolean) => void = before;
    // The fake has to be in place before initErrorReporting, which reads the global ErrorUtils
    // once and wraps the handler it finds there.
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
      getGlobalHandler: () => handler,
      setGlobalHandler: (next: typeof handler) => {
        handler = next;
      },
    };
    try {
      reporting.initErrorReporting({ dsn: DSN, tracePropagationTargets: [] });
      const error = new Error('at start-up');
      // By now `handler` is the wrapper: it queues the error for the SDK and then calls `before`
      // with the same arguments.
      handler(error, false);
      expect(before).toHaveBeenCalledWith(error, false);
      expect(Sentry.captureException).not.toHaveBeenCalled();

      await reporting.loadErrorReporting();
      expect(Sentry.captureException).toHaveBeenCalledWith(error);
      // The load releases the hold before it starts the SDK. The earlier handler is put back only
      // because the wrapper is still the current one.
      expect(handler).toBe(before);
    } finally {
      delete (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
    }
  });

  it('writes a failed start to the console and starts on the next try', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Throws once, inside startSdk, so `sdk` stays unset and the queue is not yet emptied. The
    // catch clears `loading`, which lets the next call import and start again.
    Sentry.init.mockImplementationOnce(() => {
      throw new Error('no transport');
    });
    reporting.initErrorReporting({ dsn: DSN, tracePropagationTargets: [] });
    reporting.setUserEmail('ann@example.com');
    await reporting.loadErrorReporting();
    expect(log).toHaveBeenCalledWith('errorReporting: the reporting SDK did not start', expect.any(Error));
    expect(Sentry.setUser).not.toHaveBeenCalled();

    await reporting.loadErrorReporting();
    // The e-mail queued before the failed start is delivered by the second one.
    expect(Sentry.setUser).toHaveBeenCalledWith({ email: 'ann@example.com' });
    log.mockRestore();
  });

  it('keeps calls in the sink when no address is set, and loads nothing', async () => {
    reporting.initErrorReporting({ dsn: '', tracePropagationTargets: [] });
    reporting.setUserEmail('ann@example.com');
    reporting.addBreadcrumb({ message: 'Shift', category: 'navigated' });
    await reporting.loadErrorReporting();
    expect(Sentry.init).not.toHaveBeenCalled();
    // The global points at the sink of the newest module copy, hence exactly these three entries.
    // Sink breadcrumbs carry no timestamp; only the SDK call gets one.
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
    // The whole result is compared, so an extra user field such as id or ip_address would fail
    // here.
    expect(reporting.scrubEvent(event)).toEqual({ request: { url: '/api/v1/shifts' }, user: { email: 'ann@example.com' } });
    // Breadcrumb data is filtered by key name: `request_headers` contains "headers" and goes,
    // `status_code` stays.
    expect(
      reporting.scrubBreadcrumb({ category: 'fetch', data: { url: '/x', request_headers: { a: 1 }, status_code: 200 } }),
    ).toEqual({ category: 'fetch', data: { url: '/x', status_code: 200 } });
  });

  // The pattern is tied to the end of the URL with one optional slash, so "/health/" is left out
  // while "/healthy" is traced.
  it.each([
    ['https://api.korvanest.example/api/v1/health', false],
    ['https://api.korvanest.example/api/v1/health/', false],
    ['https://api.korvanest.example/api/v1/healthy', true],
    ['https://api.korvanest.example/api/v1/shifts', true],
  ])('a span for %s: %p', (url, traced) => {
    expect(reporting.isTracedRequest(url)).toBe(traced);
  });

  // A host must be followed by a slash or the end, so a longer host name that merely begins with
  // an API origin gets no trace headers. A relative address starts with exactly one slash; two
  // would name another host.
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
