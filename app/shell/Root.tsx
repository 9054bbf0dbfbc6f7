import { NavigationContainer } from '@react-navigation/native';
import { Component, type ContextType } from 'react';
import { LogBox, StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { connect, Provider, ReactReduxContext } from 'react-redux';
import { AlertHost } from '../platform/AlertHost';
import { loadAnalytics } from '../platform/analytics';
import { followBrowserBack, type BrowserBack } from '../platform/browserBack';
import { currentAppState, subscribeAppState, type AppStateStatus } from '../platform/appState';
import { subscribeConnectivity } from '../platform/connectivity';
import {
  initErrorReporting,
  loadErrorReporting,
  registerNavigationContainer,
  traceTargetsFor,
} from '../platform/errorReporting';
import { events } from '../platform/events';
import { hideSplash } from '../platform/splash';
import { actionCreators } from '../state/actionCreators';
import { AppConfig } from '../state/AppConfig';
import { PersistGate } from '../state/persistence';
import { selectors } from '../state/selectors';
import type { UserSelectorState } from '../state/selectors/user';
import { configureAppStore } from '../sync/configureAppStore';
import { NavigationService } from '../sync/NavigationService';
import { afterFirstScreen } from './afterFirstScreen';
import { AppNavigator } from './AppNavigator';
import { GestureRoot } from './GestureRoot';
import { AppRoute } from './AppRoute';
import { configureBackgroundReminder } from './backgroundReminder';
import { appLinking } from './linking';
import { preloadLaterScreens } from './preloadLaterScreens';
import { createPushService, createRouteReporter, setNotification, type PushStore } from './pushSetup';

/** The production, development and staging API hosts (and the build's own), which get trace headers. */
export const TRACED_API_HOSTS: readonly string[] = [
  ...new Set([
    'https://api.korvanest.com',
    'https://dev-api.korvanest.com',
    'https://staging-api.korvanest.com',
    AppConfig.api.root,
  ]),
];

/** How often tracing looks again for the navigation container. */
export const SENTRY_RETRY_MS = 1500;

// Screens being written in: coming back to the app must not reload under them.
const NO_RELOAD_ROUTES: ReadonlySet<string> = new Set([AppRoute.NOTE_EDIT, AppRoute.NOTE_ADD, 'Note']);

// Root module set-up, once per process, in this order.
initErrorReporting({
  dsn: AppConfig.errorReporting.dsn,
  tracePropagationTargets: traceTargetsFor([...TRACED_API_HOSTS]),
});
const { store, persistor } = configureAppStore();
createPushService(store as unknown as PushStore);
if (AppConfig.test) LogBox.ignoreAllLogs(true);

export interface RootAppProps {
  /** true while a user is signed in */
  authenticated: boolean;
}

/**
 * The app once the kept state is back: the navigation container with the root stack, and
 * while it is shown the listeners of app state, connectivity, action buttons and expired sign-ins.
 */
export class RootApp extends Component<RootAppProps> {
  static contextType = ReactReduxContext;

  /** the app state seen last */
  korvanestAppState: AppStateStatus = currentAppState();
  event_listener: (() => void) | undefined;
  unsubNet: (() => void) | undefined;
  private unsubAppState: (() => void) | undefined;
  private removeActionListener: (() => void) | undefined;
  private sentryTimer: ReturnType<typeof setTimeout> | undefined;
  private cancelLaterWork: (() => void) | undefined;
  private unmounted = false;
  private readonly routes = createRouteReporter();
  private readonly linking = appLinking(() => this.signedIn());
  private browserBack: BrowserBack | undefined;

  private get pushStore(): PushStore {
    const { store: given } = (this.context as ContextType<typeof ReactReduxContext>) ?? {};
    if (!given) throw new Error('RootApp must be rendered inside the store provider');
    return given as unknown as PushStore;
  }

  private signedIn(): boolean {
    return selectors.user.authenticated(this.pushStore.getState() as UserSelectorState);
  }

  componentDidMount() {
    this.unsubAppState = subscribeAppState(this._handleAppStateChange);
    this.unsubNet = subscribeConnectivity(this._handleConnectionChange);
    void configureBackgroundReminder();
    this.navigationReady();
    this.setUpSentry();
    // What the first screen does not need waits until it has been drawn: the start-up workflows
    // (push permission, the unread notifications, the worker's record), then the later screens
    // and the SDKs.
    this.cancelLaterWork = afterFirstScreen(() => {
      this.pushStore.dispatch(actionCreators.app.splashClose());
      void preloadLaterScreens();
      void loadErrorReporting();
      void loadAnalytics();
    });
  }

  componentWillUnmount() {
    this.unmounted = true;
    this.event_listener?.();
    this.event_listener = undefined;
    this.unsubAppState?.();
    this.removeActionListener?.();
    this.unsubNet?.();
    this.browserBack?.stop();
    if (this.sentryTimer) clearTimeout(this.sentryTimer);
    this.cancelLaterWork?.();
  }

  navigationReady() {
    this.removeActionListener = setNotification(this.pushStore);
    // an expired token signs out without asking the server, which would refuse it anyway
    this.event_listener = events.on('unauthorized', () => {
      if (this.signedIn()) this.pushStore.dispatch(actionCreators.user.logoutRequest(false));
    });
  }

  setUpSentry = () => {
    if (this.unmounted) return;
    const container = NavigationService.navigationRef.current;
    if (!container) {
      this.sentryTimer = setTimeout(this.setUpSentry, SENTRY_RETRY_MS);
      return;
    }
    try {
      registerNavigationContainer(NavigationService.navigationRef);
    } catch (error) {
      console.log('RootApp: tracing could not follow navigation', error);
    }
  };

  _handleAppStateChange = (next: AppStateStatus) => {
    const last = this.korvanestAppState;
    if ((last === 'inactive' || last === 'background') && next === 'active') {
      void hideSplash();
      const routeName = NavigationService.currentRouteName();
      if (this.signedIn() && !(routeName && NO_RELOAD_ROUTES.has(routeName))) {
        this.pushStore.dispatch(actionCreators.shift.loadShiftsRequest({ refresh_in_back: true }));
        this.pushStore.dispatch(actionCreators.user.updateRequest());
      }
    }
    this.korvanestAppState = next;
  };

  _handleConnectionChange = (connected: boolean) => {
    this.pushStore.dispatch(actionCreators.network.networkRequest({ status: connected }));
  };

  private onReady = () => {
    NavigationService.isReadyRef.current = true;
    this.routes.onReady();
    // the browser's Back goes back a screen (the web build's address never changes)
    this.browserBack ??= followBrowserBack({
      canGoBack: () => NavigationService.navigationRef.current?.canGoBack() ?? false,
      goBack: NavigationService.back,
    });
  };

  private onStateChange = () => {
    this.routes.onStateChange();
    this.browserBack?.update();
  };

  render() {
    return (
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <NavigationContainer
            linking={this.linking}
            ref={NavigationService.navigationRef}
            onReady={this.onReady}
            onStateChange={this.onStateChange}
          >
            <AppNavigator authenticated={this.props.authenticated} />
          </NavigationContainer>
          <AlertHost />
        </SafeAreaProvider>
      </GestureRoot>
    );
  }
}

const ConnectedRootApp = connect((state: UserSelectorState) => ({
  authenticated: selectors.user.authenticated(state),
}))(RootApp);

/** The store around the restore gate around the app: nothing shows until the kept state is back. */
export function Root() {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null}>
        <ConnectedRootApp />
      </PersistGate>
    </Provider>
  );
}
Root.displayName = 'Root';

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export default Root;
