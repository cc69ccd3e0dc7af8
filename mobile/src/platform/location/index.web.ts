import { withinTimeLimit } from './timeLimit';
import {
  LocationTimeoutFailure,
  LocationUnavailableFailure,
  positionTimeLimitMs,
  type LocationPermission,
  type LocationService,
  type PositionFix,
} from './types';

/** "prompt" may still be asked; a browser's "denied" is not asked again. */
export function permissionOfState(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

/** Without the Permissions API the state is unknown: the app may still ask by requesting a fix. */
async function permission(): Promise<LocationPermission> {
  if (!navigator.permissions) return 'denied';
  try {
    return permissionOfState((await navigator.permissions.query({ name: 'geolocation' })).state);
  } catch {
    return 'denied';
  }
}

function browserFix(): Promise<PositionFix> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
      (error) => reject(error.code === error.TIMEOUT ? new LocationTimeoutFailure() : new LocationUnavailableFailure()),
      { enableHighAccuracy: true, maximumAge: 0, timeout: positionTimeLimitMs },
    );
  });
}

const webLocation = {
  permission,
  // Browsers ask when a page first wants a position; the answer is read back afterwards.
  async requestPermission() {
    await browserFix().catch(() => undefined);
    return permission();
  },
  isServiceEnabled: async () => 'geolocation' in navigator,
  // The browser's own limit starts only after its question is answered; this one covers both.
  currentPosition: () => withinTimeLimit(browserFix(), positionTimeLimitMs),
} satisfies LocationService;

export default webLocation;
