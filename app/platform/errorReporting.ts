import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';
import { Platform } from 'react-native';
import { messageOf } from '../core/guards';
import type { ReportingSdk } from './errorReportingSdk';

/** Fixed settings of error reporting and tracing. */
export const ERROR_REPORTING_SETTINGS = {
  /** release health: a run ends this long after the app went to the background */
  sessionTrackingIntervalMillis: 10000,
  /** share of screen changes traced */
  tracesSampleRate: 0.1,
} as const;

export interface ErrorReportingOptions {
  /** the reporting project's address; empty keeps reports in the sink */
  dsn: string;
  /** requests that carry trace headers: the API hosts and relative addresses */
  tracePropagationTargets: (string | RegExp)[];
}

export interface BreadcrumbInput {
  message: string;
  category: string;
  data?: Record<string, unknown>;
}

/** What the app told error reporting, as kept in the sink when no address is set. */
export type ErrorReportRecord =
  | { type: 'init'; sessionTrackingIntervalMillis: number; tracesSampleRate: number }
  | { type: 'user'; email: string | null }
  | { type: 'breadcrumb'; message: string; category: string; data: Record<string, unknown> }
  | { type: 'exception'; message: string }
  | { type: 'navigation' };

// Without an address nothing leaves the device; calls are kept here so tests, and browser
// tests through `globalThis.__errorReports`, can read what would have been sent.
const SINK_LIMIT = 1000;
const sink: ErrorReportRecord[] = [];
(globalThis as { __errorReports?: ErrorReportRecord[] }).__errorReports = sink;

// With an address set, the SDK is loaded only once the first screen is drawn (loadErrorReporting);
// until then what the app reports waits here, in order, and goes to the SDK as soon as it starts.
let started = false;
let settings: ErrorReportingOptions | undefined;
let sdk: ReportingSdk | undefined;
let loading: Promise<void> | undefined;
let releaseUncaught: (() => void) | undefined;
const waiting: ((target: ReportingSdk) => void)[] = [];

function record(entry: ErrorReportRecord): void {
  sink.push(entry);
  if (sink.length > SINK_LIMIT) sink.splice(0, sink.length - SINK_LIMIT);
}

/** To the SDK once it runs; before that to the queue, or to the sink when no address is set. */
function report(entry: ErrorReportRecord, send: (target: ReportingSdk) => void): void {
  if (sdk) return send(sdk);
  if (!settings) return record(entry);
  waiting.push(send);
  if (waiting.length > SINK_LIMIT) waiting.splice(0, waiting.length - SINK_LIMIT);
}

/**
 * Until the SDK puts up its own handlers, uncaught errors are held for it as well; the handler
 * that was there before still runs. Gives back the function that takes the hold down again.
 */
function holdUncaughtErrors(hold: (error: unknown) => void): () => void {
  let holding = true;
  if (Platform.OS === 'web') {
    if (typeof window === 'undefined' || !window.addEventListener) return () => undefined;
    const onError = (event: WindowEventMap['error']) => {
      if (holding) hold(event.error ?? event.message);
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      if (holding) hold(event.reason);
    };
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      holding = false;
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  }
  if (typeof ErrorUtils === 'undefined') return () => undefined;
  const before = ErrorUtils.getGlobalHandler();
  const handler = (error: unknown, isFatal?: boolean) => {
    if (holding) hold(error);
    before(error, isFatal);
  };
  ErrorUtils.setGlobalHandler(handler);
  return () => {
    holding = false;
    // a handler set on top of this one keeps it, now only passing errors on
    if (ErrorUtils.getGlobalHandler() === handler) ErrorUtils.setGlobalHandler(before);
  };
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Trace targets for these API origins (only the origins themselves) and for relative addresses. */
export function traceTargetsFor(origins: string[]): RegExp[] {
  const hosts = origins.filter(Boolean).map((origin) => new RegExp(`^${escapeRegExp(origin.replace(/\/+$/, ''))}(/|$)`));
  return [...hosts, /^\/(?!\/)/];
}

/** Health checks are polled often and tell nothing about a request's trace. */
export function isTracedRequest(url: string): boolean {
  return !/\/health\/?$/.test(url);
}

const HEADER_KEYS = /headers|cookies?/i;

/** A report keeps no request headers or cookies, and of the user only the e-mail. */
export function scrubEvent<T extends ErrorEvent>(event: T): T {
  if (event.request) {
    delete event.request.headers;
    delete event.request.cookies;
  }
  if (event.user) event.user = event.user.email ? { email: event.user.email } : {};
  return event;
}

export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  if (breadcrumb.data) {
    breadcrumb.data = Object.fromEntries(Object.entries(breadcrumb.data).filter(([key]) => !HEADER_KEYS.test(key)));
  }
  return breadcrumb;
}

/**
 * Sets up error reporting once per process, before the store is built. Without an address
 * reports go to the sink; with one they wait for loadErrorReporting.
 */
export function initErrorReporting(options: ErrorReportingOptions): void {
  if (started) return;
  started = true;
  if (!options.dsn) {
    record({ type: 'init', ...ERROR_REPORTING_SETTINGS });
    return;
  }
  settings = options;
  releaseUncaught = holdUncaughtErrors((error) => captureException(error));
}

/**
 * Loads and starts the SDK when an address is set (once the first screen is drawn), then hands
 * it what waited. A failed load is written to the console; a later call tries again.
 */
export function loadErrorReporting(): Promise<void> {
  const given = settings;
  if (!given || sdk) return Promise.resolve();
  loading ??= import('./errorReportingSdk')
    .then(({ startSdk }) => {
      releaseUncaught?.();
      releaseUncaught = undefined;
      const running = startSdk({
        dsn: given.dsn,
        ...ERROR_REPORTING_SETTINGS,
        tracePropagationTargets: given.tracePropagationTargets,
        shouldCreateSpanForRequest: isTracedRequest,
        beforeSend: scrubEvent,
        beforeBreadcrumb: scrubBreadcrumb,
      });
      sdk = running;
      for (const send of waiting.splice(0)) send(running);
    })
    .catch((error: unknown) => {
      loading = undefined;
      console.log('errorReporting: the reporting SDK did not start', error);
    });
  return loading;
}

/** Attaches the signed-in worker to later reports by e-mail only; null detaches. */
export function setUserEmail(email: string | null): void {
  report({ type: 'user', email }, (target) => target.setUser(email));
}

export function addBreadcrumb({ message, category, data = {} }: BreadcrumbInput): void {
  // a queued breadcrumb keeps the time it was left
  const timestamp = Date.now() / 1000;
  report({ type: 'breadcrumb', message, category, data }, (target) =>
    target.addBreadcrumb({ message, category, data, timestamp }),
  );
}

export function captureException(error: unknown): void {
  report({ type: 'exception', message: messageOf(error) }, (target) => target.captureException(error));
}

/** Feeds screen changes of the navigation container to tracing. */
export function registerNavigationContainer(ref: unknown): void {
  report({ type: 'navigation' }, (target) => target.registerNavigationContainer(ref));
}

/** What was recorded while no address was set, oldest first. */
export function errorReportSink(): readonly ErrorReportRecord[] {
  return sink;
}

export function clearErrorReportSink(): void {
  sink.length = 0;
}
