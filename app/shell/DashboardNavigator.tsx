import {
  createDrawerNavigator,
  getDrawerStatusFromState,
  type DrawerContentComponentProps,
  type DrawerNavigationOptions,
} from '@react-navigation/drawer';
import type { ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSelector } from 'react-redux';
import { ScheduleNavigator } from '../screens/roster/ScheduleNavigator';
import { selectors } from '../state/selectors';
import { HiddenScope } from '../widgets/HiddenScope';
import type { NotificationSelectorState } from '../state/selectors/notification';
import type { UserSelectorState } from '../state/selectors/user';
import { AppRoute } from './AppRoute';
import { DRAWER_LABELS } from './routeTitles';
import { CustomDrawerContentComponent } from './drawer/CustomDrawerContentComponent';
import {
  AboutIcon,
  DocumentIcon,
  HomeIcon,
  JobIcon,
  LeaveIcon,
  NotificationIcon,
  TemplateIcon,
  type DrawerIconProps,
} from './drawer/DrawerIcons';
import {
  AboutNavigator,
  DocumentNavigator,
  JobNavigator,
  LeaveNavigator,
  NotificationNavigator,
  TemplateNavigator,
} from './drawerScreens';
import { colours } from '../theme';

/** Which of the switchable entries the worker's account shows. */
export interface DrawerSwitches {
  jobBoard: boolean;
  leave: boolean;
  documents: boolean;
}

export interface DrawerEntry {
  route: string;
  label: string;
  icon: ComponentType<DrawerIconProps>;
  component: ComponentType;
  shownWhen?: keyof DrawerSwitches;
}

/** The drawer's entries, in order. */
export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  { route: AppRoute.NOTIFICATION, label: DRAWER_LABELS.Notification, icon: NotificationIcon, component: NotificationNavigator },
  { route: AppRoute.SHIFTS_LIST, label: DRAWER_LABELS.ShiftsList, icon: HomeIcon, component: ScheduleNavigator },
  { route: AppRoute.JOB_LIST, label: DRAWER_LABELS.JobList, icon: JobIcon, component: JobNavigator, shownWhen: 'jobBoard' },
  { route: AppRoute.LEAVE_LIST, label: DRAWER_LABELS.LeaveList, icon: LeaveIcon, component: LeaveNavigator, shownWhen: 'leave' },
  {
    route: AppRoute.MY_DOCUMENT,
    label: DRAWER_LABELS.MyDocument,
    icon: DocumentIcon,
    component: DocumentNavigator,
    shownWhen: 'documents',
  },
  { route: AppRoute.DOCUMENT_HUB, label: DRAWER_LABELS.DocumentHub, icon: TemplateIcon, component: TemplateNavigator },
  { route: AppRoute.ABOUT, label: DRAWER_LABELS.About, icon: AboutIcon, component: AboutNavigator },
];

/** The entries the switches let through, keeping their order. */
export function visibleEntries(switches: DrawerSwitches): DrawerEntry[] {
  return DRAWER_ENTRIES.filter((entry) => !entry.shownWhen || switches[entry.shownWhen]);
}

interface LabelProps {
  color: string;
}

/** "NOTIFICATION" with the unread count in a red badge at the row's end. */
function NotificationLabel({ color }: LabelProps) {
  const unread = useSelector((state: NotificationSelectorState) => selectors.notification.countNotification(state));
  return (
    <View style={styles.labelRow}>
      <Text style={[styles.label, { color }]}>NOTIFICATION</Text>
      {unread > 0 ? (
        <View style={styles.badge} testID="drawerUnreadBadge">
          <Text style={styles.badgeText}>{unread}</Text>
        </View>
      ) : null}
    </View>
  );
}

function entryOptions(entry: DrawerEntry): DrawerNavigationOptions {
  const Glyph = entry.icon;
  return {
    title: entry.label,
    drawerLabel:
      entry.route === AppRoute.NOTIFICATION
        ? ({ color }) => <NotificationLabel color={color} />
        : ({ color }) => <Text style={[styles.label, { color }]}>{entry.label}</Text>,
    drawerIcon: ({ color, size }) => <Glyph color={color} size={size} />,
    drawerItemTestID: `drawer-${entry.route}`,
  };
}

const Drawer = createDrawerNavigator<ParamListBase>();

/** The drawer's panel, out of reach while closed; opened, it takes the focus. */
function DrawerPanel(props: DrawerContentComponentProps) {
  const open = getDrawerStatusFromState(props.state) === 'open';
  return (
    <HiddenScope hidden={!open} takesFocus>
      <CustomDrawerContentComponent {...props} />
    </HiddenScope>
  );
}

/** The side drawer of a signed-in worker; it opens on the roster. */
export function DashboardNavigator() {
  const { width } = useWindowDimensions();
  const jobBoard = useSelector((state: UserSelectorState) => Boolean(selectors.user.job_enabled(state)));
  const leave = useSelector((state: UserSelectorState) => Boolean(selectors.user.enableLeaveManagment(state)));
  const documents = useSelector((state: UserSelectorState) => Boolean(selectors.user.show_staff_document_app(state)));
  const entries = visibleEntries({ jobBoard, leave, documents });

  return (
    <Drawer.Navigator
      initialRouteName={AppRoute.SHIFTS_LIST}
      // back from another entry returns to the roster, and from the roster leaves (the inbox is
      // listed first, but it is not where the drawer starts)
      backBehavior="initialRoute"
      drawerContent={(props) => <DrawerPanel {...props} />}
      screenOptions={{
        headerShown: false,
        swipeEnabled: true,
        drawerStyle: { width: width * 0.7, backgroundColor: colours.drawerGround },
        drawerActiveTintColor: colours.drawerActiveTint,
        drawerActiveBackgroundColor: colours.cyan,
      }}
    >
      {entries.map((entry) => (
        <Drawer.Screen key={entry.route} name={entry.route} component={entry.component} options={entryOptions(entry)} />
      ))}
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: Platform.select({
    ios: { fontWeight: 'bold', fontSize: 15, fontFamily: 'Helvetica' },
    default: { fontWeight: 'bold', fontSize: 15 },
  }),
  badge: {
    height: 24,
    minWidth: 24,
    borderRadius: 12,
    paddingHorizontal: 6,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontSize: 12 },
});

export default DashboardNavigator;
