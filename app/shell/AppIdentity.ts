/** The name the root component is registered under, and the name shown for the app. */
export const AppIdentity = {
  name: 'korvanest',
  displayName: 'korvanest',
} as const;

export default AppIdentity;
