import type { ShopActionHandlers } from './actions.ts';
import { coupon } from './coupon.actions.ts';
import { bottle, memberMemo, moderateMember } from './members.actions.ts';
import { presenceUpdate } from './presence.ts';
import { cancelReservation, reservation, reservationStatus } from './reservations.actions.ts';
import { reward, stamp } from './stamps.actions.ts';

/** The rule behind every action of the contract's table; a missing or extra action fails the type check. */
export const shopActionHandlers: ShopActionHandlers = {
  stamp,
  reward,
  memberMemo,
  bottle,
  moderateMember,
  coupon,
  reservation,
  cancelReservation,
  reservationStatus,
  presenceUpdate,
};
