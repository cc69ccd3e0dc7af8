// A member's call the owner did not answer rings her phones once more, as a missed call to return.
import type { AppContext } from '../../context.ts';
import { findMember, memberDisplayName } from '../members/members.ts';
import { queuePush } from '../push/pushSender.ts';

const MISSED_CALL_TITLE = '不在着信';

/** "missed_call" opens the member's record, where the owner can call back; several within a minute ring once. */
export function pushMissedCall(ctx: AppContext, memberId: string): void {
  const member = findMember(ctx, memberId);
  const name = member ? memberDisplayName(member) : '会員';
  queuePush(
    ctx,
    { role: 'admin', aboutMemberId: memberId },
    {
      data: { kind: 'missed_call', role: 'admin', refId: memberId },
      notification: { title: MISSED_CALL_TITLE, body: `${name}さんからの着信に応答できませんでした` },
      fold: {
        key: `missed_call:${memberId}`,
        notification: (count) => ({ title: MISSED_CALL_TITLE, body: `${name}さんから${count}件の不在着信` }),
      },
    },
  );
}
