/** Route names of the root stack and of the drawer. */
export const AppRoute = {
  // sign-in, the drawer, and the drawer's entries
  AUTH: 'Login',
  DASHBOARD: 'Dashboard',
  SHIFTS_LIST: 'ShiftsList',
  ABOUT: 'About',
  MY_DOCUMENT: 'MyDocument',
  DOCUMENT_HUB: 'DocumentHub',
  LEAVE_LIST: 'LeaveList',
  JOB_LIST: 'JobList',
  NOTIFICATION: 'Notification',

  // screens of the root stack that open over the drawer
  SHIFT: 'Shift',
  JOB: 'Job',
  SHIFT_EDIT: 'ShiftEdit',
  NOTE_ADD: 'NoteAdd',
  SHIFT_NOTE_DETAIL: 'ShiftNoteDetail',
  NOTE_EDIT: 'NoteEdit',
  SHIFT_DESC: 'ShiftDesc',
  CLIENT_LIST: 'ClientList',
  WORKER_LIST: 'WorkerList',
  CLIENT_DETAIL: 'ClientDetail',
  GOAL_ADD: 'GoalAdd',
  SELECT_CLIENT_SCREEN: 'SelectClientScreen',
  SELECT_SHIFT_TYPE_SCREEN: 'SelectShiftTypeScreen',
  SELECT_AREA_SCREEN: 'SelectAreaScreen',
  PLACE_AUTO_COMPLETE: 'PlaceAutoComplete',
  EVENT_DETAIL: 'EventDetail',
} as const;

export default AppRoute;
