import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { keepSplashVisible } from './app/platform/splash';
import { registerReminderTask } from './app/shell/backgroundReminder';
import { AppIdentity } from './app/shell/AppIdentity';
import { Root } from './app/shell/Root';

// The boot splash stays until start-up hides it.
keepSplashVisible();

// Before any screen: the scheduler may start the app only to run the reminder.
registerReminderTask();

// Expo's registration sets the root up for every platform (under "main"); the app's own
// name is registered beside it.
registerRootComponent(Root);
AppRegistry.registerComponent(AppIdentity.name, () => Root);
