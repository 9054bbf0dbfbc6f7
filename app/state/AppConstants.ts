import { ActionTypes } from './ActionTypes';
import { AppConfig } from './AppConfig';

export const AppConstants = {
  action: ActionTypes,
  config: AppConfig,
} as const;
