import type { AdminStats } from '@lumidora/contract/records';

export const INSIGHTS_MISSING_TEXT = '集計データを確認できません。接続を確認してください。';

/** The two figures of the insights card, "—" for a figure the server did not send; null without "adminStats". */
export function insightFigures(stats: Partial<AdminStats> | null): string[] | null {
  if (!stats) return null;
  const shown = (value: number | undefined) => (typeof value === 'number' ? String(value) : '—');
  return [`会員 ${shown(stats.membersTotal)} 人`, `ビギナー ${shown(stats.beginnerMembers)} 人`];
}
