import { isSet } from '../core/guards';
import { capitalize } from '../widgets/capitalize';
import { AppRoute } from './AppRoute';

export type RouteParams = Readonly<Record<string, unknown>> | undefined;

/** The param when it is set and not empty, else the fallback. */
export function paramOr(value: unknown, fallback: string): string {
  return isSet(value) ? String(value) : fallback;
}

/** The param capitalised when it is set and not empty, else the fallback. */
export function capitalisedOr(value: unknown, fallback: string): string {
  return isSet(value) ? capitalize(String(value)) : fallback;
}

const eventCategory = (event: unknown) =>
  typeof event === 'object' && event !== null ? (event as { category?: unknown }).category : undefined;

/** The header title of each titled route, from its params. */
export const routeTitles: Readonly<Record<string, (params: RouteParams) => string>> = {
  [AppRoute.JOB]: (params) => paramOr(params?.title, 'Job Detail'),
  [AppRoute.SHIFT_EDIT]: (params) => paramOr(params?.title, 'Edit Shift'),
  [AppRoute.NOTE_ADD]: (params) => `Add ${capitalisedOr(params?.name, 'Notes')}`,
  [AppRoute.SHIFT_NOTE_DETAIL]: (params) => capitalisedOr(params?.category, 'Progress'),
  [AppRoute.NOTE_EDIT]: (params) => `Edit ${capitalisedOr(params?.name, 'Note')}`,
  [AppRoute.SHIFT_DESC]: (params) => paramOr(params?.name, 'Shift Description'),
  [AppRoute.CLIENT_LIST]: () => 'Client List',
  [AppRoute.WORKER_LIST]: () => 'Staff List',
  [AppRoute.CLIENT_DETAIL]: (params) => paramOr(params?.client_name, 'Client Detail'),
  [AppRoute.GOAL_ADD]: () => 'Rate Client',
  [AppRoute.SELECT_CLIENT_SCREEN]: () => 'Select Client',
  [AppRoute.SELECT_SHIFT_TYPE_SCREEN]: () => 'Select Shift Type',
  [AppRoute.SELECT_AREA_SCREEN]: () => 'Select Area',
  [AppRoute.PLACE_AUTO_COMPLETE]: () => 'Set Address',
  [AppRoute.EVENT_DETAIL]: (params) => capitalisedOr(eventCategory(params?.event), 'Events'),
};

/** The drawer's entry labels, by route, in the drawer's order. */
export const DRAWER_LABELS = {
  [AppRoute.NOTIFICATION]: 'NOTIFICATION',
  [AppRoute.SHIFTS_LIST]: 'MY SCHEDULE',
  [AppRoute.JOB_LIST]: 'JOB BOARD',
  [AppRoute.LEAVE_LIST]: 'LEAVE',
  [AppRoute.MY_DOCUMENT]: 'MY DOCUMENTS',
  [AppRoute.DOCUMENT_HUB]: 'DOCUMENT HUB',
  [AppRoute.ABOUT]: 'ABOUT',
} as const;
