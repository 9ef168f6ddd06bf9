import type { PermissionRequestResult, PermissionStatus, PermissionsLayer } from './index';

// The browser's file input asks by itself, so camera and picture access count as held.
const granted = async (): Promise<PermissionRequestResult> => 'granted';
const held = async () => true;

const GEOLOCATION_STATES: Record<string, PermissionStatus> = {
  granted: 'granted',
  // The browser will show its prompt.
  prompt: 'denied',
  // Refused: the browser does not ask again until the user changes the site's settings.
  denied: 'blocked',
};

function geolocation(): Geolocation | null {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return null;
  // Browsers refuse positions outside secure pages (https or the local host).
  if (typeof window !== 'undefined' && window.isSecureContext === false) return null;
  return navigator.geolocation;
}

/** The geolocation state, or null when the browser cannot tell. */
async function queryGeolocationState(): Promise<PermissionStatus | null> {
  if (typeof navigator === 'undefined' || typeof navigator.permissions?.query !== 'function') return null;
  try {
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    return GEOLOCATION_STATES[state] ?? null;
  } catch {
    return null;
  }
}

async function geolocationStatus(): Promise<PermissionStatus> {
  if (!geolocation()) return 'unavailable';
  // Without the permissions interface the only way to know is to ask.
  return (await queryGeolocationState()) ?? 'denied';
}

/** Brings up the browser's prompt by asking for a position once. */
function askForPosition(source: Geolocation): Promise<PermissionStatus> {
  return new Promise((resolve) => {
    source.getCurrentPosition(
      () => resolve('granted'),
      (error) => {
        // Any failure but a refusal means the page was allowed to ask for a position.
        resolve(error.code === error.PERMISSION_DENIED ? 'blocked' : 'granted');
      },
      { maximumAge: Infinity, timeout: 30000 },
    );
  });
}

export const permissionsLayer: PermissionsLayer = {
  checkReadFilesPermission: held,
  checkWriteFilesPermission: held,
  checkCameraPermission: held,
  checkLocationPermission: async () => (await geolocationStatus()) === 'granted',

  requestReadFilesPermission: granted,
  requestWriteFilesPermission: granted,
  requestCameraPermission: granted,
  async requestLocationPermission() {
    const status = await geolocationStatus();
    const source = geolocation();
    if (status !== 'denied' || !source) return status;
    const answer = await askForPosition(source);
    // A prompt closed without an answer leaves the state at "prompt": the browser may ask again.
    return (await queryGeolocationState()) ?? answer;
  },

  // A page cannot open the browser's site settings.
  openAppSettings: async () => {},
};
