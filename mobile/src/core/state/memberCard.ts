import { pendingMemberNumberText } from './member';
import { obj, text } from './values';

/** Stamps fill cards of ten; the count on the current card. */
export const stampsPerCard = 10;

export function stampsOnCard(stampCount: number): number {
  return stampCount % stampsPerCard;
}

/** "level" as sent: a number, or a text holding one; null for anything else. */
export function readMemberLevel(member: unknown): number | null {
  const level = obj(member).level;
  if (typeof level === 'number') return Number.isFinite(level) ? level : null;
  if (typeof level !== 'string' || level.trim() === '') return null;
  const parsed = Number(level);
  return Number.isFinite(parsed) ? parsed : null;
}

/** The card's "Lv." mark: only a level above 0. */
export function cardLevel(member: unknown): number | null {
  const level = readMemberLevel(member);
  return level !== null && level > 0 ? level : null;
}

/** My page's level: the value as the server sent it, 1 when there is none. */
export function profileLevelText(member: unknown): string {
  const level = obj(member).level;
  if (typeof level === 'number' && Number.isFinite(level)) return String(level);
  if (typeof level === 'string' && level.trim() !== '') return level;
  return '1';
}

/** My page's member number: shown as sent (even blank), "会員番号を確認中" while the server has none. */
export function profileNumberText(member: unknown): string {
  const displayId = text(obj(member).displayId);
  return displayId === '' ? pendingMemberNumberText : displayId;
}
