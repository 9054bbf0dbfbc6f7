/**
 * The analytics SDK itself. Only analytics.ts loads this module, with `import()` once the first
 * screen is drawn, so the SDK stays off the start-up path (its own chunk on the web).
 */
import { Mixpanel } from 'mixpanel-react-native';
import { Platform } from 'react-native';

/** A started client for the project token (the web build has no native module to use). */
export function startClient(token: string): Mixpanel {
  const client = Platform.OS === 'web' ? new Mixpanel(token, false, false) : new Mixpanel(token, false, true);
  client.init().catch(() => undefined);
  return client;
}
