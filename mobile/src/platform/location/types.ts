/** Whether the app may read the position: granted (always or while in use), not yet, or refused for good. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface PositionFix {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres; null when the platform gives none. */
  accuracy: number | null;
}

/** A high-accuracy fix takes at most this long, the permission question included. */
export const positionTimeLimitMs = 15_000;

export interface LocationService {
  permission(): Promise<LocationPermission>;
  /** Asks the person (the platform may answer without asking); answers the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** The device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** One high-accuracy fix; LocationTimeoutFailure after the time limit. */
  currentPosition(): Promise<PositionFix>;
}

export class LocationTimeoutFailure extends Error {
  constructor() {
    super('現在地の取得が時間内に終わりませんでした。');
    this.name = 'LocationTimeoutFailure';
  }
}

export class LocationUnavailableFailure extends Error {
  constructor() {
    super('現在地を取得できませんでした。');
    this.name = 'LocationUnavailableFailure';
  }
}
