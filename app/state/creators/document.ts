import { ActionTypes } from '../ActionTypes';
import { actionFailure, actionPending, actionRequest, actionSuccess } from '../actions';
import type { UserDocument } from '../types/document';

const node = ActionTypes.document.load;

export const documentRequest = () => actionRequest(node);
export const documentPending = () => actionPending(node);
/** A reply without a list counts as no documents. */
export const documentSuccess = (result: { data?: UserDocument[] | null }) =>
  actionSuccess(node, { data: Array.isArray(result?.data) ? result.data : [] });
export const documentFailure = (message: string) => actionFailure(node, {}, message);
