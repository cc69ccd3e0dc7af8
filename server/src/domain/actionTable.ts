import type { ShopActionHandlers } from './actionHandler.ts';
import { callActionHandlers } from './calls/actions.ts';
import { bottle, coupon, memberMemo, moderateMember, profile, reward, stamp } from './members/actions.ts';
import { messageActionHandlers } from './messages/actions.ts';
import { presenceUpdate } from './presence/actions.ts';
import { publishingActionHandlers } from './publishing/actions.ts';
import { cancelReservation, reservation, reservationStatus } from './reservations/actions.ts';
import { settingsActionHandlers } from './settings/actions.ts';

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
  ...callActionHandlers,
  ...messageActionHandlers,
  ...publishingActionHandlers,
  ...settingsActionHandlers,
  profile,
};
