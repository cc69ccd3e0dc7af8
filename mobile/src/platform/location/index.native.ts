import * as ExpoLocation from 'expo-location';

import { withinTimeLimit } from './timeLimit';
import { positionTimeLimitMs, type LocationPermission, type LocationService } from './types';

/** Not yet asked counts as denied for now: the platform still lets the app ask. */
export function permissionOf(response: Pick<ExpoLocation.LocationPermissionResponse, 'granted' | 'canAskAgain'>): LocationPermission {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

const nativeLocation = {
  permission: async () => permissionOf(await ExpoLocation.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await ExpoLocation.requestForegroundPermissionsAsync()),
  isServiceEnabled: () => ExpoLocation.hasServicesEnabledAsync(),
  async currentPosition() {
    const { coords } = await withinTimeLimit(
      ExpoLocation.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.High, distanceInterval: 0 }),
      positionTimeLimitMs,
    );
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
  },
} satisfies LocationService;

export default nativeLocation;
