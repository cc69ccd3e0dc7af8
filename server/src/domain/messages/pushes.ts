// New messages ring the other side's phones; the lock screen shows that a message came, never what it says.
import type { AppContext } from '../../context.ts';
import { queuePush } from '../push/pushSender.ts';

const SHOP_TITLE = 'ルミドラ';

/** The owner answered: the member's phones open the conversation. */
export function pushReplyToMember(ctx: AppContext, memberId: string, messageId: string): void {
  queuePush(
    ctx,
    { role: 'customer', memberId },
    {
      data: { kind: 'message', role: 'customer', refId: messageId },
      notification: { title: SHOP_TITLE, body: 'ママからメッセージが届きました' },
    },
  );
}

/** A member wrote: the staff phones open that member's conversation; a burst of messages rings once. */
export function pushMessageToStaff(ctx: AppContext, memberId: string, memberName: string): void {
  queuePush(
    ctx,
    { role: 'admin', aboutMemberId: memberId },
    {
      data: { kind: 'message', role: 'admin', refId: memberId },
      notification: { title: SHOP_TITLE, body: `${memberName}さんからメッセージが届きました` },
      fold: {
        key: `message:${memberId}`,
        notification: (count) => ({ title: SHOP_TITLE, body: `${memberName}さんから${count}件のメッセージ` }),
      },
    },
  );
}
