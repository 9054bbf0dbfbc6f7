/**
 * Jest fake of the analytics service: every call is a jest.fn, and `trackedEvents()` lists
 * the events in order as [event, properties].
 *   const fakeAnalytics = jest.requireMock<typeof import('../platform/__mocks__/analytics')>('../platform/analytics');
 *   expect(fakeAnalytics.trackedEvents()).toEqual([['Clock In', expect.objectContaining({ Success: true })]]);
 */
import type { AnalyticsProperties, AnalyticsRecord } from '../analytics';

export type { AnalyticsProperties, AnalyticsRecord } from '../analytics';

export const initAnalytics = jest.fn((_token: string): void => undefined);
export const loadAnalytics = jest.fn(async (): Promise<void> => undefined);
export const identify = jest.fn((_id: string): void => undefined);
export const setOnce = jest.fn((_properties: AnalyticsProperties): void => undefined);
export const setPeople = jest.fn((_properties: AnalyticsProperties): void => undefined);
export const registerSuperProperties = jest.fn((_properties: AnalyticsProperties): void => undefined);
export const setGroup = jest.fn((_key: string, _id: string): void => undefined);
export const track = jest.fn((_event: string, _properties?: AnalyticsProperties): void => undefined);
export const resetAnalytics = jest.fn((): void => undefined);

export const analyticsSink = jest.fn((): readonly AnalyticsRecord[] => []);
export const clearAnalyticsSink = jest.fn((): void => undefined);

export function trackedEvents(): [string, AnalyticsProperties | undefined][] {
  return track.mock.calls.map(([event, properties]) => [event, properties]);
}

export function reset(): void {
  for (const fn of [initAnalytics, loadAnalytics, identify, setOnce, setPeople, registerSuperProperties, setGroup, track, resetAnalytics]) {
    fn.mockClear();
  }
}
