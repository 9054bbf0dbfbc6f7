import { ActionTypes } from '../ActionTypes';
import { actionRequest } from '../actions';

/** Connectivity changed; `status` is true while the device is online. */
export const networkRequest = ({ status }: { status: boolean }) => actionRequest(ActionTypes.network.load, { status });
