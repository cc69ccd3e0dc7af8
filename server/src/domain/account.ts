import type { AppContext } from '../context.ts';
import { tableExists } from '../db/database.ts';
import { forgetMemberPositions } from './presence.ts';

/**
 * Removes a member's account: their posts, comments, likes, reservations, messages, calls, visit
 * records and sign-ins, in one transaction. The row stays, emptied and marked deleted, so the member
 * number is never handed out again and the operation history keeps its references.
 */
export function deleteMemberAccount(ctx: AppContext, memberId: string): void {
  const { db } = ctx;
  db.transaction(() => {
    const ownPosts = "post_kind = 'topic' AND post_id IN (SELECT id FROM topics WHERE member_id = ?)";
    db.prepare(`DELETE FROM comments WHERE member_id = ? OR (${ownPosts})`).run(memberId, memberId);
    db.prepare(`DELETE FROM likes WHERE member_id = ? OR (${ownPosts})`).run(memberId, memberId);
    db.prepare('DELETE FROM topics WHERE member_id = ?').run(memberId);
    for (const table of ['reservations', 'messages', 'calls', 'stamps', 'rewards_used', 'coupons']) {
      db.prepare(`DELETE FROM ${table} WHERE member_id = ?`).run(memberId);
    }
    db.prepare('DELETE FROM admin_alerts WHERE member_id = ? OR author_id = ?').run(memberId, memberId);
    // Without its identities a later sign-in with the same provider starts a new membership.
    if (tableExists(db, 'identities')) db.prepare('DELETE FROM identities WHERE member_id = ?').run(memberId);
    forgetMemberPositions(ctx, memberId);
    db.prepare('DELETE FROM sessions WHERE member_id = ?').run(memberId);
    db.prepare('UPDATE audit SET member_name = ? WHERE member_id = ?').run('退会した会員', memberId);
    db.prepare(
      `UPDATE members SET deleted = 1, handle = NULL, name = '', avatar_url = NULL, real_name = '', address = '',
         birth_date = '', phone = '', admin_memo = '', suspended = 0, bottle = 0 WHERE id = ?`,
    ).run(memberId);
  }).immediate();
}
