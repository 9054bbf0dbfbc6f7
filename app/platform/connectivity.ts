import NetInfo from '@react-native-community/netinfo';

/**
 * Reports whether the device is online, now and on every change; returns the unsubscribe.
 * A state the platform does not know yet counts as online, so the app does not show its
 * offline view on a guess.
 */
export function subscribeConnectivity(onChange: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => onChange(state.isConnected !== false));
}
