import type { TestShop } from './shop.ts';
import { bearer } from './shop.ts';
import { postAction } from './memberFixtures.ts';

/** A fix at the shop's door; the other positions lie due north of it. */
export const SHOP = { latitude: 35.6944, longitude: 139.703, accuracy: 5 };

/** Metres along a meridian per degree of latitude, on the sphere of the mean earth radius. */
const METRES_PER_DEGREE = (6_371_008.8 * Math.PI) / 180;

/** A fix `metres` due north of the shop. */
export function northOfShop(metres: number, accuracy = 10) {
  return { latitude: SHOP.latitude + metres / METRES_PER_DEGREE, longitude: SHOP.longitude, accuracy };
}

export function sharePosition(shop: TestShop, token: string, fix: { latitude: number; longitude: number; accuracy: number }) {
  return postAction(shop, token, 'presenceUpdate', { consent: true, ...fix });
}

export async function nearbyOf(shop: TestShop, token: string) {
  const response = await shop.app.inject({ method: 'GET', url: '/api/presence', headers: bearer(token) });
  return { status: response.statusCode, body: response.json() as Record<string, unknown> };
}

export function storedPositions(shop: TestShop): number {
  return shop.ctx.db.prepare('SELECT COUNT(*) FROM presence').pluck().get() as number;
}
