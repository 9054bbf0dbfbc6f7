/**
 * Jest fake of error reporting: every call is a jest.fn.
 *   jest.mock('../platform/errorReporting');
 *   expect(jest.mocked(setUserEmail)).toHaveBeenCalledWith('ann@example.com');
 */
import type { BreadcrumbInput, ErrorReportingOptions, ErrorReportRecord } from '../errorReporting';

export type { BreadcrumbInput, ErrorReportingOptions, ErrorReportRecord } from '../errorReporting';

export const ERROR_REPORTING_SETTINGS = { sessionTrackingIntervalMillis: 10000, tracesSampleRate: 0.1 } as const;

export const isTracedRequest = (url: string): boolean => !/\/health\/?$/.test(url);
export const traceTargetsFor = jest.fn((_origins: string[]): RegExp[] => [/^\/(?!\/)/]);

export const initErrorReporting = jest.fn((_options: ErrorReportingOptions): void => undefined);
export const loadErrorReporting = jest.fn((): Promise<void> => Promise.resolve());
export const setUserEmail = jest.fn((_email: string | null): void => undefined);
export const addBreadcrumb = jest.fn((_breadcrumb: BreadcrumbInput): void => undefined);
export const captureException = jest.fn((_error: unknown): void => undefined);
export const registerNavigationContainer = jest.fn((_ref: unknown): void => undefined);
export const errorReportSink = jest.fn((): readonly ErrorReportRecord[] => []);
export const clearErrorReportSink = jest.fn((): void => undefined);

export function reset(): void {
  for (const fn of [initErrorReporting, loadErrorReporting, setUserEmail, addBreadcrumb, captureException, registerNavigationContainer]) {
    fn.mockClear();
  }
}
