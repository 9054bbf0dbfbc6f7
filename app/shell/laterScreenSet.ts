// The web build's later chunk: every screen that opens only after the first one, over the
// drawer, in the drawer's other entries and from the roster (the *Screens.web.ts modules).
export { ClientDetailScene } from '../screens/clients/ClientDetailScene';
export { ClientListScene } from '../screens/clients/ClientListScene';
export { GoalAddScene } from '../screens/clients/GoalAddScene';
export { WorkerListScene } from '../screens/clients/WorkerListScene';
export { DocumentNavigator } from '../screens/documents/DocumentNavigator';
export { TemplateNavigator } from '../screens/documents/TemplateNavigator';
export { JobNavigator } from '../screens/jobs/JobNavigator';
export { JobScreen } from '../screens/jobs/JobScreen';
export { LeaveNavigator } from '../screens/leave/LeaveNavigator';
export { ShiftNoteAddScene } from '../screens/notes/ShiftNoteAddScene';
export { ShiftNoteDetailScene } from '../screens/notes/ShiftNoteDetailScene';
export { ShiftNoteEditScene } from '../screens/notes/ShiftNoteEditScene';
export { NotificationNavigator } from '../screens/notifications/NotificationNavigator';
export { EventDetail } from '../screens/shift/EventDetail';
export { ShiftDescriptionScene } from '../screens/shift/ShiftDescriptionScene';
export { ShiftNavigator } from '../screens/shift/ShiftNavigator';
export { PlaceAutoCompleteScreen } from '../screens/shiftForm/PlaceAutoCompleteScreen';
export { SelectAreaScreen } from '../screens/shiftForm/SelectAreaScreen';
export { SelectClientScreen } from '../screens/shiftForm/SelectClientScreen';
export { SelectShiftTypeScreen } from '../screens/shiftForm/SelectShiftTypeScreen';
export { ShiftAddScene } from '../screens/shiftForm/ShiftAddScene';
export { ShiftEditScene } from '../screens/shiftForm/ShiftEditScene';
export { UnavailableScene } from '../screens/unavailable/UnavailableScene';
export { AboutNavigator } from './AboutScene';
