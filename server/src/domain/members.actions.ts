import type { AppContext } from '../context.ts';
import { registerAction } from '../http/actions.ts';
import { HttpError } from '../http/envelope.ts';
import { payloadFlag, payloadMember } from './memberPayload.ts';
import { memberDisplayName, type MemberRow } from './members.ts';
import { recordAudit } from './staffLog.ts';

export const MEMO_MAX_CHARACTERS = 5000;
export const MEMO_INVALID_TEXT = 'メモの内容を確認してください。';
export const MEMO_TOO_LONG_TEXT = `メモは${MEMO_MAX_CHARACTERS}文字以内で入力してください。`;
export const BOTTLE_INVALID_TEXT = 'ボトルキープの有無を指定してください。';
export const SUSPENDED_INVALID_TEXT = '利用停止の有無を指定してください。';

function audit(ctx: AppContext, member: MemberRow, staffId: string | null, action: string): void {
  recordAudit(ctx, { member: { id: member.id, name: memberDisplayName(member) }, action, staffId });
}

registerAction('memberMemo', {
  role: 'admin',
  handler: (ctx, session, payload) => {
    const member = payloadMember(ctx, payload);
    const { memo } = payload;
    if (typeof memo !== 'string') throw new HttpError(400, MEMO_INVALID_TEXT);
    // Counted in characters as a person sees them, so emoji and rare kanji count once.
    if ([...memo].length > MEMO_MAX_CHARACTERS) throw new HttpError(400, MEMO_TOO_LONG_TEXT);
    ctx.db.prepare('UPDATE members SET admin_memo = ? WHERE id = ?').run(memo, member.id);
    audit(ctx, member, session.staffId, memo === '' ? '管理者メモを削除' : '管理者メモを更新');
  },
});

registerAction('bottle', {
  role: 'admin',
  handler: (ctx, session, payload) => {
    const member = payloadMember(ctx, payload);
    const bottle = payloadFlag(payload, 'bottle', BOTTLE_INVALID_TEXT);
    ctx.db.prepare('UPDATE members SET bottle = ? WHERE id = ?').run(bottle ? 1 : 0, member.id);
    audit(ctx, member, session.staffId, bottle ? 'ボトルキープを登録' : 'ボトルキープを解除');
  },
});

registerAction('moderateMember', {
  role: 'admin',
  handler: (ctx, session, payload) => {
    const member = payloadMember(ctx, payload);
    const suspended = payloadFlag(payload, 'suspended', SUSPENDED_INVALID_TEXT);
    ctx.db.prepare('UPDATE members SET suspended = ? WHERE id = ?').run(suspended ? 1 : 0, member.id);
    audit(ctx, member, session.staffId, suspended ? '投稿・メッセージの利用を停止' : '投稿・メッセージの利用停止を解除');
  },
});
