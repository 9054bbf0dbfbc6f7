// The screens the root stack opens over the drawer (the web build loads them later: .web.ts).
export { ClientDetailScene } from '../screens/clients/ClientDetailScene';
export { ClientListScene } from '../screens/clients/ClientListScene';
export { GoalAddScene } from '../screens/clients/GoalAddScene';
export { WorkerListScene } from '../screens/clients/WorkerListScene';
export { JobScreen } from '../screens/jobs/JobScreen';
export { ShiftNoteAddScene } from '../screens/notes/ShiftNoteAddScene';
export { ShiftNoteDetailScene } from '../screens/notes/ShiftNoteDetailScene';
export { ShiftNoteEditScene } from '../screens/notes/ShiftNoteEditScene';
export { EventDetail } from '../screens/shift/EventDetail';
export { ShiftDescriptionScene } from '../screens/shift/ShiftDescriptionScene';
export { ShiftNavigator } from '../screens/shift/ShiftNavigator';
export { PlaceAutoCompleteScreen } from '../screens/shiftForm/PlaceAutoCompleteScreen';
export { SelectAreaScreen } from '../screens/shiftForm/SelectAreaScreen';
export { SelectClientScreen } from '../screens/shiftForm/SelectClientScreen';
export { SelectShiftTypeScreen } from '../screens/shiftForm/SelectShiftTypeScreen';
export { ShiftEditScene } from '../screens/shiftForm/ShiftEditScene';
