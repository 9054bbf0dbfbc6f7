import { ActionTypes } from '../ActionTypes';
import { actionRequest } from '../actions';

/** The first screen is up: start-up work may begin. */
export const splashClose = () => actionRequest(ActionTypes.splash.close);
