import { isRecord } from '../../core/guards';
import { ActionTypes } from '../ActionTypes';
import { actionFailure, actionPending, actionRequest, actionSuccess } from '../actions';
import { type IdList, idListFrom } from '../idList';
import { storedDateTimeOf } from '../storedDateTime';
import type { Leave } from '../types/leave';

type DateInput = string | number | Date;

export interface LeavesLoadParams {
  /** a local date-time inside the month to load; absent: now */
  date?: DateInput;
  /** on: the agenda shows nothing until the month has loaded */
  refresh?: boolean;
}

export interface LeavesLoadResult {
  data: Leave[];
  date: DateInput;
}

export interface LeaveDeleteResult {
  data: Leave;
}

const node = ActionTypes.leaves;

/** The reply's leave as an id-keyed list: key = id as text, value = a copy, server order kept. */
export const transformsLeaveList = (leaves: readonly Leave[]): IdList<Leave> =>
  idListFrom(
    leaves.map((leave) => ({ ...leave })),
    (leave) => String(leave.id),
  );

export const loadLeavesRequest = (params: LeavesLoadParams = {}) =>
  actionRequest(node.load, { date: storedDateTimeOf(params.date), refresh: params.refresh });
export const loadLeavesPending = () => actionPending(node.load);
export const loadLeavesFailure = (message: string) => actionFailure(node.load, {}, message);

/** A reply without a leave list fails the load; an empty list is a month without leave. */
export function loadLeavesSuccess(result: LeavesLoadResult) {
  if (!isRecord(result) || !Array.isArray(result.data)) return loadLeavesFailure('server returned no leave list');
  return actionSuccess(node.load, { data: transformsLeaveList(result.data), date: storedDateTimeOf(result.date) });
}

export const deleteLeavesRequest = (params: { id: number | string }) => actionRequest(node.delete, { id: params.id });
export const deleteLeavesSuccess = (result: LeaveDeleteResult) => actionSuccess(node.delete, { data: result?.data });
export const deleteLeavesFailure = (message: string) => actionFailure(node.delete, message);
