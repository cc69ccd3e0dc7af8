import { jstDateTime } from '@lumidora/contract/japanDay';
import type { StaffMemberView } from '../core/state';

/** The instant of a value: a number is milliseconds since the epoch, a text an ISO 8601 date-time. */
function instantOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
}

/** "name さん" of the member with the id, else "会員 " and the id. */
export function memberLabel(members: readonly StaffMemberView[], memberId: string): string {
  const member = members.find((candidate) => candidate.id === memberId);
  return member ? `${member.name} さん` : `会員 ${memberId}`;
}

/** Month/day HH:MM in Japan time (5/3 09:05); empty when the value is no instant. */
export function shortTime(value: unknown): string {
  const ms = instantOf(value);
  const clock = ms === null ? null : jstDateTime(ms);
  if (!clock) return '';
  return `${Number(clock.slice(5, 7))}/${Number(clock.slice(8, 10))} ${clock.slice(11, 16)}`;
}

/** YYYY-MM-DD HH:MM in Japan time of an ISO 8601 text; "記録なし" otherwise. */
export function memberDate(value: unknown): string {
  const ms = typeof value === 'string' ? instantOf(value) : null;
  const clock = ms === null ? null : jstDateTime(ms);
  return clock ? `${clock.slice(0, 10)} ${clock.slice(11, 16)}` : '記録なし';
}

/** YYYY-MM-DD HH:MM:SS in Japan time of an ISO 8601 text, for the operation history; empty otherwise. */
export function historyTime(value: unknown): string {
  const ms = typeof value === 'string' ? instantOf(value) : null;
  const clock = ms === null ? null : jstDateTime(ms);
  return clock ? clock.replace('T', ' ') : '';
}

/** The member number shown to staff: "displayId", else "id". */
export function staffMemberNumber(member: Pick<StaffMemberView, 'displayId' | 'id'>): string {
  return member.displayId || member.id;
}
