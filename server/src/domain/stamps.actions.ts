import type { ActionHandler } from './actions.ts';
import { namedMember } from './memberPayload.ts';
import { memberDisplayName } from './members.ts';
import { pushStampGiven } from './push/shopPushes.ts';
import { Refusal } from './refusal.ts';
import { recordAudit } from './staffLog.ts';
import { giveStamp, useReward } from './stamps.ts';

export const ALREADY_STAMPED_TEXT = '今日はすでにスタンプを付与済みです。';
export const NO_REWARD_TEXT = '使用できる無料特典がありません。';

const STAMP_AUDIT_TEXT = '来店スタンプを付与';
const STAMP_WITH_REWARD_AUDIT_TEXT = '来店スタンプを付与（60分無料特典を獲得）';
const REWARD_AUDIT_TEXT = '60分無料特典を使用';

export const stamp: ActionHandler<'stamp'> = (ctx, session, { memberId }) => {
  const member = namedMember(ctx, memberId);
  const outcome = giveStamp(ctx, member.id, session.staffId);
  if (!outcome.stamped) throw new Refusal('conflict', ALREADY_STAMPED_TEXT);
  recordAudit(ctx, {
    member: { id: member.id, name: memberDisplayName(member) },
    action: outcome.rewardEarned ? STAMP_WITH_REWARD_AUDIT_TEXT : STAMP_AUDIT_TEXT,
    staffId: session.staffId,
  });
  pushStampGiven(ctx, member.id, outcome.day, outcome.rewardEarned);
  return { ok: true, day: outcome.day, stamps: outcome.stampCount, rewardEarned: outcome.rewardEarned };
};

export const reward: ActionHandler<'reward'> = (ctx, session, { memberId }) => {
  const member = namedMember(ctx, memberId);
  if (!useReward(ctx, member.id, session.staffId)) throw new Refusal('conflict', NO_REWARD_TEXT);
  recordAudit(ctx, {
    member: { id: member.id, name: memberDisplayName(member) },
    action: REWARD_AUDIT_TEXT,
    staffId: session.staffId,
  });
};
