import type { AppContext } from '../context.ts';
import type { ActionHandler } from './actions.ts';
import { namedMember } from './memberPayload.ts';
import { memberDisplayName, type MemberRow } from './members.ts';
import { recordAudit } from './staffLog.ts';

function audit(ctx: AppContext, member: MemberRow, staffId: string, action: string): void {
  recordAudit(ctx, { member: { id: member.id, name: memberDisplayName(member) }, action, staffId });
}

// The memo is kept as typed; its length is checked in characters as a person sees them.
export const memberMemo: ActionHandler<'memberMemo'> = (ctx, session, { memberId, memo }) => {
  const member = namedMember(ctx, memberId);
  ctx.db.prepare('UPDATE members SET admin_memo = ? WHERE id = ?').run(memo, member.id);
  audit(ctx, member, session.staffId, memo === '' ? '管理者メモを削除' : '管理者メモを更新');
};

export const bottle: ActionHandler<'bottle'> = (ctx, session, { memberId, bottle: keeps }) => {
  const member = namedMember(ctx, memberId);
  ctx.db.prepare('UPDATE members SET bottle = ? WHERE id = ?').run(keeps ? 1 : 0, member.id);
  audit(ctx, member, session.staffId, keeps ? 'ボトルキープを登録' : 'ボトルキープを解除');
};

export const moderateMember: ActionHandler<'moderateMember'> = (ctx, session, { memberId, suspended }) => {
  const member = namedMember(ctx, memberId);
  ctx.db.prepare('UPDATE members SET suspended = ? WHERE id = ?').run(suspended ? 1 : 0, member.id);
  audit(ctx, member, session.staffId, suspended ? '投稿・メッセージの利用を停止' : '投稿・メッセージの利用停止を解除');
};
