/*
 * Stores the position a phone sends under its session's token hash, or deletes the stored one when
 * consent is off.
 */
import { POSITION_MISSING_TEXT } from '@lumidora/contract/presenceSchemas';
import type { PlainHandler } from '../actionHandler.ts';
import { Refusal } from '../refusal.ts';
import { forgetSessionPosition, storePosition } from './presence.ts';

export const presenceUpdate: PlainHandler<'presenceUpdate'> = (ctx, session, payload) => {
  if (!payload.consent) {
    forgetSessionPosition(ctx, session.tokenHash);
    return { ok: true, stored: false };
  }
  const { latitude, longitude, accuracy } = payload;
  // Compared with undefined, since 0 is a real coordinate.
  if (latitude === undefined || longitude === undefined || accuracy === undefined) {
    throw new Refusal('invalid', POSITION_MISSING_TEXT);
  }
  // False within five seconds of the last stored fix.
  return { ok: true, stored: storePosition(ctx, session.tokenHash, { latitude, longitude, accuracy }) };
};
