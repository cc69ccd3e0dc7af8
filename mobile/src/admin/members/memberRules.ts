import type { StaffMemberView } from '../../core/state';

/** Ten stamps fill a card. */
export const stampsPerCard = 10;

/**
 * The member search: name, profile name, phone, member number and id, joined by blanks and
 * lower-cased, must contain the trimmed, lower-cased search. An empty search matches everyone.
 */
export function memberMatches(member: StaffMemberView, search: string): boolean {
  const needle = search.trim().toLowerCase();
  if (needle === '') return true;
  const haystack = [member.name, member.profile.realName, member.profile.phone, member.displayId, member.id].join(' ');
  return haystack.toLowerCase().includes(needle);
}

/** Whether the member already has the stamp of the given Japan day. */
export function hasStampOn(member: Pick<StaffMemberView, 'stamps'>, day: string): boolean {
  return member.stamps.includes(day);
}
