import { FakeHttp, json } from '../platform/http/fake';
import { FakeLifecycle } from '../platform/lifecycle/fake';
import { FakeLocation } from '../platform/location/fake';
import type { PositionFix } from '../platform/location/types';
import { FakePreferences } from '../platform/preferences/fake';
import { PresenceRegistry } from './PresenceRegistry';
import type { PresencePorts } from './PresenceSession';

export const base = 'https://store.test:8443';
export const staffSwitchKey = 'lumi-presence-store.test:8443-mama';

/** Ports over fakes whose server accepts every "presenceUpdate". */
export function presencePorts(preferences = new FakePreferences()) {
  const http = new FakeHttp().on('POST', '/api/action', () => json(200, { ok: true, stored: true }));
  const ports = { http, baseUrl: base, preferences, lifecycle: new FakeLifecycle(), location: new FakeLocation() };
  return ports satisfies PresencePorts;
}

export function makeRegistry(preferences?: FakePreferences) {
  const ports = presencePorts(preferences);
  return { ...ports, registry: new PresenceRegistry(ports) };
}

/** The "presenceUpdate" bodies that reached the server, each with the bearer it was sent with. */
export function sentUpdates(http: FakeHttp): Record<string, unknown>[] {
  return http.requests
    .filter((request) => request.url === `${base}/api/action`)
    .map((request) => JSON.parse(request.body ?? '{}') as Record<string, unknown>);
}

export function fixWithin(accuracy: number | null): PositionFix {
  return { latitude: 35.6944, longitude: 139.703, accuracy };
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
}
