// The drawer's entries but the roster (the web build loads them later: .web.ts).
export { DocumentNavigator } from '../screens/documents/DocumentNavigator';
export { TemplateNavigator } from '../screens/documents/TemplateNavigator';
export { JobNavigator } from '../screens/jobs/JobNavigator';
export { LeaveNavigator } from '../screens/leave/LeaveNavigator';
export { NotificationNavigator } from '../screens/notifications/NotificationNavigator';
export { AboutNavigator } from './AboutScene';
