import { permissionOf } from './index.native';
import webLocation, { permissionOfState } from './index.web';
import { withinTimeLimit } from './timeLimit';
import { LocationTimeoutFailure, LocationUnavailableFailure, positionTimeLimitMs, type LocationPermission } from './types';

describe('permissionOf (native)', () => {
  it.each<[string, { granted: boolean; canAskAgain: boolean }, LocationPermission]>([
    ['granted', { granted: true, canAskAgain: true }, 'granted'],
    ['not asked yet', { granted: false, canAskAgain: true }, 'denied'],
    ['refused for good', { granted: false, canAskAgain: false }, 'deniedForever'],
  ])('%s', (_case, response, permission) => {
    expect(permissionOf(response)).toBe(permission);
  });
});

describe('permissionOfState (web)', () => {
  it.each<[PermissionState, LocationPermission]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('%s reads as %s', (state, permission) => {
    expect(permissionOfState(state)).toBe(permission);
  });
});

describe('the web position', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  function browserAnswering(answer: (success: PositionCallback, failure: PositionErrorCallback, options?: PositionOptions) => void) {
    const getCurrentPosition = jest.fn(answer);
    Object.defineProperty(globalThis, 'navigator', { value: { geolocation: { getCurrentPosition } }, configurable: true });
    return getCurrentPosition;
  }

  it('asks the browser for a fresh high-accuracy fix and answers its coordinates', async () => {
    const ask = browserAnswering((success) =>
      success({ coords: { latitude: 35.69, longitude: 139.7, accuracy: 18 } } as GeolocationPosition),
    );
    await expect(webLocation.currentPosition()).resolves.toEqual({ latitude: 35.69, longitude: 139.7, accuracy: 18 });
    expect(ask.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, maximumAge: 0, timeout: positionTimeLimitMs });
  });

  it.each([
    ['a time-out', 3, LocationTimeoutFailure],
    ['no position', 2, LocationUnavailableFailure],
    ['a refusal', 1, LocationUnavailableFailure],
  ])('the browser answering %s (code %d) fails as %O', async (_case, code, failure) => {
    browserAnswering((_success, fail) => fail({ code, TIMEOUT: 3 } as GeolocationPositionError));
    await expect(webLocation.currentPosition()).rejects.toBeInstanceOf(failure);
  });
});

describe('withinTimeLimit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails as a time-out once the limit has passed, and not before', async () => {
    const outcome = withinTimeLimit(new Promise<never>(() => {}), positionTimeLimitMs).catch((failure: unknown) => failure);
    await jest.advanceTimersByTimeAsync(positionTimeLimitMs - 1);
    await expect(Promise.race([outcome, Promise.resolve('still waiting')])).resolves.toBe('still waiting');
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(LocationTimeoutFailure);
  });
});
