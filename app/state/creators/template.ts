import { ActionTypes } from '../ActionTypes';
import { actionFailure, actionPending, actionRequest, actionSuccess } from '../actions';
import type { DocumentTemplate } from '../types/document';

const node = ActionTypes.template.load;

export const templateRequest = () => actionRequest(node);
export const templatePending = () => actionPending(node);
/** A reply without a list counts as an empty hub. */
export const templateSuccess = (result: { data?: DocumentTemplate[] | null }) =>
  actionSuccess(node, { data: Array.isArray(result?.data) ? result.data : [] });
export const templateFailure = (message: string) => actionFailure(node, {}, message);
