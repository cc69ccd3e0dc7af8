import { japanTimeLabel } from '@lumidora/contract/japanDay';
import type { StaffMemberView } from '../core/state';

/** "name さん" of the member with the id, else "会員 " and the id. */
export function memberLabel(members: readonly StaffMemberView[], memberId: string): string {
  const member = members.find((candidate) => candidate.id === memberId);
  return member ? `${member.name} さん` : `会員 ${memberId}`;
}

/** When a member registered or last signed in, in the one form of Japan time; "記録なし" without an ISO 8601 text. */
export function memberDate(value: unknown): string {
  return (typeof value === 'string' && japanTimeLabel(value)) || '記録なし';
}

/** The member number shown to staff: "displayId", else "id". */
export function staffMemberNumber(member: Pick<StaffMemberView, 'displayId' | 'id'>): string {
  return member.displayId || member.id;
}
