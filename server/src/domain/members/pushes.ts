// A visit stamp rings the member's phones, with the "kind" the app routes by.
import type { AppContext } from '../../context.ts';
import { queuePush } from '../push/pushSender.ts';

/** A visit stamp was given: "stamp" opens the stamp card, whose celebration follows. */
export function pushStampGiven(ctx: AppContext, memberId: string, day: string, rewardEarned: boolean): void {
  queuePush(
    ctx,
    { role: 'customer', memberId },
    {
      data: { kind: 'stamp', role: 'customer', refId: day },
      notification: {
        title: 'スタンプが押されました',
        body: rewardEarned ? 'ご来店ありがとうございます。60分無料特典を獲得しました！' : 'ご来店ありがとうございます。',
      },
    },
  );
}
