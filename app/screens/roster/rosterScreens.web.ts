/*
 * Exports both screens as results of laterScreen, made from their names.
 */
import { laterScreen } from '../../shell/laterScreenLoader';

export const ShiftAddScene = laterScreen('ShiftAddScene');
export const UnavailableScene = laterScreen('UnavailableScene');
