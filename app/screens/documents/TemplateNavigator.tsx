import { drawerEntryStack } from '../../shell/drawer/DrawerEntryStack';
import { TemplateScreen } from './TemplateScreen';

/** The stack of the document hub: one route, "Document Hub". */
export const TemplateNavigator = drawerEntryStack('Document Hub', 'Document Hub', TemplateScreen);

export default TemplateNavigator;
