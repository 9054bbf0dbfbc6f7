import { ActionTypes } from '../ActionTypes';
import { actionRequest, actionSuccess } from '../actions';

export interface Position {
  latitude: number | null;
  longitude: number | null;
  error: string | null;
}

export const locationRequest = () => actionRequest(ActionTypes.location.load);

export const locationSuccess = (position: Position) => actionSuccess(ActionTypes.location.load, position);
