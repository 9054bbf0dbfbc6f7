import { laterScreen } from './laterScreenLoader';

export const ClientDetailScene = laterScreen('ClientDetailScene');
export const ClientListScene = laterScreen('ClientListScene');
export const GoalAddScene = laterScreen('GoalAddScene');
export const WorkerListScene = laterScreen('WorkerListScene');
export const JobScreen = laterScreen('JobScreen');
export const ShiftNoteAddScene = laterScreen('ShiftNoteAddScene');
export const ShiftNoteDetailScene = laterScreen('ShiftNoteDetailScene');
export const ShiftNoteEditScene = laterScreen('ShiftNoteEditScene');
export const EventDetail = laterScreen('EventDetail');
export const ShiftDescriptionScene = laterScreen('ShiftDescriptionScene');
export const ShiftNavigator = laterScreen('ShiftNavigator');
export const PlaceAutoCompleteScreen = laterScreen('PlaceAutoCompleteScreen');
export const SelectAreaScreen = laterScreen('SelectAreaScreen');
export const SelectClientScreen = laterScreen('SelectClientScreen');
export const SelectShiftTypeScreen = laterScreen('SelectShiftTypeScreen');
export const ShiftEditScene = laterScreen('ShiftEditScene');
