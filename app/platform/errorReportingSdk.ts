/**
 * The error-reporting SDK itself. Only errorReporting.ts loads this module, with `import()` once
 * the first screen is drawn, so the SDK stays off the start-up path (its own chunk on the web).
 */
import * as Sentry from '@sentry/react-native';
import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';

export interface SdkSettings {
  dsn: string;
  sessionTrackingIntervalMillis: number;
  tracesSampleRate: number;
  tracePropagationTargets: (string | RegExp)[];
  shouldCreateSpanForRequest: (url: string) => boolean;
  beforeSend: (event: ErrorEvent) => ErrorEvent;
  beforeBreadcrumb: (breadcrumb: Breadcrumb) => Breadcrumb;
}

/** What the app hands the started SDK. */
export interface ReportingSdk {
  setUser: (email: string | null) => void;
  addBreadcrumb: (breadcrumb: Breadcrumb) => void;
  captureException: (error: unknown) => void;
  registerNavigationContainer: (ref: unknown) => void;
}

export function startSdk(settings: SdkSettings): ReportingSdk {
  const navigation = Sentry.reactNavigationIntegration();
  Sentry.init({
    dsn: settings.dsn,
    enableAutoSessionTracking: true,
    sessionTrackingIntervalMillis: settings.sessionTrackingIntervalMillis,
    tracesSampleRate: settings.tracesSampleRate,
    tracePropagationTargets: settings.tracePropagationTargets,
    sendDefaultPii: false,
    integrations: [
      navigation,
      Sentry.reactNativeTracingIntegration({ shouldCreateSpanForRequest: settings.shouldCreateSpanForRequest }),
    ],
    beforeSend: settings.beforeSend,
    beforeBreadcrumb: settings.beforeBreadcrumb,
  });
  return {
    setUser: (email) => Sentry.setUser(email ? { email } : null),
    addBreadcrumb: (breadcrumb) => Sentry.addBreadcrumb(breadcrumb),
    captureException: (error) => {
      Sentry.captureException(error);
    },
    registerNavigationContainer: (ref) => navigation.registerNavigationContainer(ref),
  };
}
