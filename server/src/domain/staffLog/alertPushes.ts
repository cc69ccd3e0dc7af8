// A new alert rings the staff phones, which open the members tab where the alerts are listed.
import type { AppContext } from '../../context.ts';
import { queuePush } from '../push/pushSender.ts';

type AlertKind = 'report' | 'content_review';

const ALERT_TEXTS: Record<
  AlertKind,
  { title: string; single: (name: string) => string; several: (name: string, count: number) => string }
> = {
  report: {
    title: '通報がありました',
    single: (name) => `${name}さんから会員掲示板の通報がありました`,
    several: (name, count) => `${name}さんから${count}件の通報`,
  },
  content_review: {
    title: '投稿の確認待ち',
    single: (name) => `${name}さんの投稿が公開前の確認を待っています`,
    several: (name, count) => `${name}さんの${count}件の投稿が確認を待っています`,
  },
};

/** The alert's member is the one who reported or wrote; alerts of one member and kind within a minute ring once. */
export function pushAlertToStaff(ctx: AppContext, kind: AlertKind, alertId: string, memberId: string, memberName: string): void {
  const texts = ALERT_TEXTS[kind];
  queuePush(
    ctx,
    { role: 'admin', aboutMemberId: memberId },
    {
      data: { kind, role: 'admin', refId: alertId },
      notification: { title: texts.title, body: texts.single(memberName) },
      fold: { key: `${kind}:${memberId}`, notification: (count) => ({ title: texts.title, body: texts.several(memberName, count) }) },
    },
  );
}
