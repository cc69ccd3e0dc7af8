import type { Alert } from '@lumidora/contract/records';

/** "さくら (LD-000003)": a member as the owner knows them, never by the internal id. */
export function alertPerson(name: string | undefined, displayId: string | undefined): string {
  const shown = name || '会員';
  return displayId ? `${shown} (${displayId})` : shown;
}

/** The alert's title and the member it concerns; the member's record fills in what the alert leaves out. */
export function alertHeadline(alert: Alert, member?: { name: string; displayId?: string }): string {
  const name = alert.memberName || alert.realName || alert.handle || member?.name;
  return `${alert.title}：${alertPerson(name, alert.memberDisplayId || member?.displayId)}`;
}

/** What the alert is about, for a one-line glance: the post (or the comment under it) and its start, else the alert's text. */
export function alertSubject(alert: Alert): string {
  const content = alert.content;
  if (!content) return alert.body?.trim() ?? '';
  const title = alert.commentId ? `「${content.title}」へのコメント` : content.title;
  return content.excerpt.trim() === '' ? title : `${title}：${content.excerpt.trim()}`;
}
