// Jest puts this in place of expo-media-library everywhere (its classes need the native module
// even to load): permission granted, every save succeeds.
export const requestPermissionsAsync = jest.fn(async () => ({
  granted: true,
  status: 'granted',
  canAskAgain: true,
  expires: 'never',
}));

export const Asset = {
  create: jest.fn(async (uri: string) => ({ id: `asset:${uri}` })),
};
