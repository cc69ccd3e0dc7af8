import type { ShopActionHandlers } from './actions.ts';
import { callActionHandlers } from './calls.actions.ts';
import { coupon } from './coupon.actions.ts';
import { memberActionHandlers } from './memberAccount.actions.ts';
import { bottle, memberMemo, moderateMember } from './members.actions.ts';
import { messageActionHandlers } from './messages.actions.ts';
import { presenceUpdate } from './presence.ts';
import { publishingActionHandlers } from './publishing.actions.ts';
import { cancelReservation, reservation, reservationStatus } from './reservations.actions.ts';
import { settingsActionHandlers } from './settings.actions.ts';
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
  ...callActionHandlers,
  ...messageActionHandlers,
  ...publishingActionHandlers,
  ...settingsActionHandlers,
  ...memberActionHandlers,
};
