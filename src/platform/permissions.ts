/**
 * Runtime permissions as the router asks for them. In a browser the camera, microphone and
 * location of a web page are asked by the browser's own prompt when the page uses them, so the
 * app grants the camera itself; location is what the browser reports.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';
export type PermissionKind = 'camera' | 'location';

export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

async function locationStatus(): Promise<PermissionStatus> {
  try {
    const state = await navigator.permissions.query({ name: 'geolocation' });
    if (state.state === 'granted') return 'granted';
    return state.state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    return 'denied';
  }
}

function requestLocation(): Promise<PermissionStatus> {
  return new Promise((resolve) => {
    if (!('geolocation' in navigator)) {
      resolve('restricted');
      return;
    }
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      () => resolve('denied'),
    );
  });
}

export const browserPermissions: Permissions = {
  status: (kind) => (kind === 'camera' ? Promise.resolve('granted') : locationStatus()),
  request: (kind) => (kind === 'camera' ? Promise.resolve('granted') : requestLocation()),
};

let current: Permissions = browserPermissions;

export function permissions(): Permissions {
  return current;
}

/** Tests replace the answers; null restores the browser's. */
export function setPermissions(next: Permissions | null): void {
  current = next ?? browserPermissions;
}
