import type { PermissionRationale, PermissionStatus } from './permissions';

export type { PermissionRationale, PermissionStatus } from './permissions';

const ASK_LIMIT_MS = 15000;

/** The browser's word on positions: "prompt" can still be asked, "denied" is blocked for this site. */
export async function checkLocationPermission(): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 'unavailable';
  try {
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    return state === 'granted' ? 'granted' : state === 'denied' ? 'blocked' : 'denied';
  } catch {
    // no Permissions API: the browser asks when a position is requested
    return 'denied';
  }
}

/** A browser asks only when a position is requested, so asking is one position request. */
export async function requestLocationPermission(_rationale?: PermissionRationale): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 'unavailable';
  const answer = await new Promise<PermissionStatus>((resolve) => {
    const timer = setTimeout(() => resolve('denied'), ASK_LIMIT_MS);
    navigator.geolocation.getCurrentPosition(
      () => {
        clearTimeout(timer);
        resolve('granted');
      },
      (error) => {
        clearTimeout(timer);
        resolve(error.code === error.PERMISSION_DENIED ? 'blocked' : 'granted');
      },
    );
  });
  return answer === 'granted' ? 'granted' : checkLocationPermission();
}

// Choosing a file needs no permission in a browser.
export async function checkPhotoPermission(): Promise<PermissionStatus> {
  return 'granted';
}

export async function requestPhotoPermission(): Promise<PermissionStatus> {
  return 'granted';
}

/** A page cannot open the browser's settings. */
export async function openSettings(): Promise<void> {}
