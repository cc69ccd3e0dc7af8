import type { ShopActionHandlers } from './actionHandler.ts';
import type { ShopActionClasses } from './budgets/actionBudgets.ts';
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

/** The budget class every action spends from, per member or staff account; a missing or extra action fails the type check. */
export const shopActionClasses: ShopActionClasses = {
  message: 'message',
  conversationRead: 'readMark',
  topic: 'post',
  topicComment: 'post',
  comment: 'post',
  like: 'reaction',
  moderation: 'report',
  callStart: 'call',
  callAccept: 'call',
  callEnd: 'call',
  callToken: 'call',
  callHeartbeat: 'callSignal',
  callReceipt: 'callSignal',
  presenceUpdate: 'presence',
  pushRegister: 'pushBinding',
  pushUnregister: 'pushBinding',
  pushDiagnostics: 'pushBinding',
  profile: 'account',
  coupon: 'account',
  pushPreferences: 'account',
  reservation: 'booking',
  cancelReservation: 'booking',
  flyerGenerate: 'flyerJob',
  stamp: 'staffWork',
  reward: 'staffWork',
  memberMemo: 'staffWork',
  bottle: 'staffWork',
  moderateMember: 'staffWork',
  reservationStatus: 'staffWork',
  memberReply: 'staffWork',
  alertRead: 'staffWork',
  approveContent: 'staffWork',
  moderateContent: 'staffWork',
  topicDelete: 'staffWork',
  blog: 'staffWork',
  blogEdit: 'staffWork',
  blogDelete: 'staffWork',
  campaign: 'staffWork',
  campaignEdit: 'staffWork',
  campaignDelete: 'staffWork',
  notice: 'staffWork',
  noticeEdit: 'staffWork',
  noticeDelete: 'staffWork',
  mamaProfile: 'staffWork',
  callSettings: 'staffWork',
  settings: 'staffWork',
  rankSettings: 'staffWork',
  appRelease: 'staffWork',
  levelSettings: 'staffWork',
  pushTest: 'staffWork',
  imageSet: 'staffWork',
  imageReset: 'staffWork',
};
