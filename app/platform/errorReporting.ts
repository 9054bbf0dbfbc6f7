import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';

type SentryModule = typeof import('@sentry/react-native');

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

let sentry: SentryModule | undefined;
let navigation: { registerNavigationContainer: (ref: unknown) => void } | undefined;

function record(entry: ErrorReportRecord): void {
  sink.push(entry);
  if (sink.length > SINK_LIMIT) sink.splice(0, sink.length - SINK_LIMIT);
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

/** Sets up error reporting once per process, before the store is built. */
export function initErrorReporting(options: ErrorReportingOptions): void {
  if (sentry) return;
  if (!options.dsn) {
    record({ type: 'init', ...ERROR_REPORTING_SETTINGS });
    return;
  }
  const Sentry = require('@sentry/react-native') as SentryModule;
  const navigationIntegration = Sentry.reactNavigationIntegration();
  Sentry.init({
    dsn: options.dsn,
    enableAutoSessionTracking: true,
    sessionTrackingIntervalMillis: ERROR_REPORTING_SETTINGS.sessionTrackingIntervalMillis,
    tracesSampleRate: ERROR_REPORTING_SETTINGS.tracesSampleRate,
    tracePropagationTargets: options.tracePropagationTargets,
    sendDefaultPii: false,
    integrations: [
      navigationIntegration,
      Sentry.reactNativeTracingIntegration({ shouldCreateSpanForRequest: isTracedRequest }),
    ],
    beforeSend: scrubEvent,
    beforeBreadcrumb: scrubBreadcrumb,
  });
  sentry = Sentry;
  navigation = navigationIntegration;
}

/** Attaches the signed-in worker to later reports by e-mail only; null detaches. */
export function setUserEmail(email: string | null): void {
  if (!sentry) return record({ type: 'user', email });
  sentry.setUser(email ? { email } : null);
}

export function addBreadcrumb({ message, category, data = {} }: BreadcrumbInput): void {
  if (!sentry) return record({ type: 'breadcrumb', message, category, data });
  sentry.addBreadcrumb({ message, category, data });
}

export function captureException(error: unknown): void {
  if (!sentry) return record({ type: 'exception', message: error instanceof Error ? error.message : String(error) });
  sentry.captureException(error);
}

/** Feeds screen changes of the navigation container to tracing. */
export function registerNavigationContainer(ref: unknown): void {
  if (!navigation) return record({ type: 'navigation' });
  navigation.registerNavigationContainer(ref);
}

/** What was recorded while no address was set, oldest first. */
export function errorReportSink(): readonly ErrorReportRecord[] {
  return sink;
}

export function clearErrorReportSink(): void {
  sink.length = 0;
}
