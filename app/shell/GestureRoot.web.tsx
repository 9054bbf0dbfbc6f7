import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

// The web build takes the root view alone (its context and a view): the package's index would put
// every handler in the start-up bundle, and the screens whose rows are swiped bring them with the
// later screens' chunk. The same context module is shared with them, so they find the root.
export const GestureRoot: ComponentType<ViewProps> =
  require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView').default;
