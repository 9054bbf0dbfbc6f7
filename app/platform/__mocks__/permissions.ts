/**
 * Jest fake of the permissions: everything is granted unless a test sets otherwise.
 *   const fakePermissions = jest.requireMock<typeof import('../platform/__mocks__/permissions')>('../platform/permissions');
 *   fakePermissions.setPermission('location', 'blocked');
 */
import type { PermissionRationale, PermissionStatus } from '../permissions';

export type { PermissionRationale, PermissionStatus } from '../permissions';

type Kind = 'location' | 'photo';

const held: Record<Kind, PermissionStatus> = { location: 'granted', photo: 'granted' };
// what a request answers; without an entry a request grants
const answers: Partial<Record<Kind, PermissionStatus>> = {};

export function setPermission(kind: Kind, status: PermissionStatus, requestAnswer?: PermissionStatus): void {
  held[kind] = status;
  if (requestAnswer) answers[kind] = requestAnswer;
}

const ask = (kind: Kind): PermissionStatus => {
  held[kind] = answers[kind] ?? 'granted';
  return held[kind];
};

export const checkLocationPermission = jest.fn(async (): Promise<PermissionStatus> => held.location);
export const requestLocationPermission = jest.fn(
  async (_rationale?: PermissionRationale): Promise<PermissionStatus> => ask('location'),
);
export const checkPhotoPermission = jest.fn(async (): Promise<PermissionStatus> => held.photo);
export const requestPhotoPermission = jest.fn(async (): Promise<PermissionStatus> => ask('photo'));
export const openSettings = jest.fn(async (): Promise<void> => undefined);

export function reset(): void {
  held.location = 'granted';
  held.photo = 'granted';
  delete answers.location;
  delete answers.photo;
  for (const fn of [checkLocationPermission, requestLocationPermission, checkPhotoPermission, requestPhotoPermission, openSettings]) {
    fn.mockClear();
  }
}
