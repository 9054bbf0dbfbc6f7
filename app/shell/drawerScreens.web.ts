import { laterScreen } from './laterScreenLoader';

export const DocumentNavigator = laterScreen('DocumentNavigator');
export const TemplateNavigator = laterScreen('TemplateNavigator');
export const JobNavigator = laterScreen('JobNavigator');
export const LeaveNavigator = laterScreen('LeaveNavigator');
export const NotificationNavigator = laterScreen('NotificationNavigator');
export const AboutNavigator = laterScreen('AboutNavigator');
