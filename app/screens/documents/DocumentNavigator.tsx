import { drawerEntryStack } from '../../shell/drawer/DrawerEntryStack';
import { DocumentScreen } from './DocumentScreen';

/** The stack of the worker's own documents: one route, "My Document". */
export const DocumentNavigator = drawerEntryStack('My Document', 'My Document', DocumentScreen);

export default DocumentNavigator;
