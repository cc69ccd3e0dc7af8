import type { LocationPermission, LocationService, PositionFix } from './types';

export const shopDoorFix: PositionFix = { latitude: 35.6944, longitude: 139.703, accuracy: 12 };

export class FakeLocation implements LocationService {
  permissionState: LocationPermission = 'granted';
  /** The permission after the person has been asked. */
  answer: LocationPermission = 'granted';
  serviceEnabled = true;
  questions = 0;
  fixRequests = 0;
  /** Replace to hold a fix open, fail it or give another one. */
  nextFix: () => Promise<PositionFix> = async () => shopDoorFix;

  async permission(): Promise<LocationPermission> {
    return this.permissionState;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.questions += 1;
    this.permissionState = this.answer;
    return this.permissionState;
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  currentPosition(): Promise<PositionFix> {
    this.fixRequests += 1;
    return this.nextFix();
  }
}
