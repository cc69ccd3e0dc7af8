import { DEFAULT_PUSH_PREFERENCES } from '@lumidora/contract/defaults';
import type { CustomerMember, LoginProvider, MemberProfile, PushPreferences, RankLabel } from '@lumidora/contract/records';
import { Fields, type ReadPlace } from './fields';
import { shownText, type ShownWord } from './values';

/** The signed-in member as the app reads it: the contract's record, its rank label shown even when the app does not know it. */
export type CustomerMemberView = Omit<CustomerMember, 'rank'> & { rank: ShownWord<RankLabel> };

/** The rank of a member whose record names none. */
export const defaultRank: RankLabel = 'シルバー';

const loginProviders: readonly LoginProvider[] = ['line', 'google', 'apple'];

export function readMemberProfile(value: unknown, place?: ReadPlace): MemberProfile {
  const profile = Fields.of(value, place);
  return {
    realName: profile.text('realName'),
    address: profile.text('address'),
    birthDate: profile.text('birthDate'),
    phone: profile.text('phone'),
  };
}

/** A picture reference: an address text, or an object whose "url" is one; absent otherwise. */
export function readAvatar(fields: Fields, key = 'avatar'): string | undefined {
  const reference = fields.value(key);
  if (typeof reference === 'object' && reference !== null && !Array.isArray(reference)) {
    const url = (reference as { url?: unknown }).url;
    if (typeof url === 'string') return url;
  }
  return fields.optionalText(key);
}

export function readMember(value: unknown, place?: ReadPlace): CustomerMemberView {
  const member = Fields.of(value, place);
  return {
    id: member.id('id'),
    displayId: member.text('displayId'),
    handle: member.optionalText('handle'),
    name: member.text('name'),
    avatar: readAvatar(member),
    profile: member.record('profile', readMemberProfile),
    loginProviders: member.entries('loginProviders', (entry) => loginProviders.find((provider) => provider === entry)),
    rank: member.shownText('rank', defaultRank),
    level: member.num('level'),
    levelNextDropDate: member.optionalText('levelNextDropDate'),
    rankPoints: member.num('rankPoints'),
    rankTarget: member.optionalNum('rankTarget'),
    rankRemaining: member.optionalNum('rankRemaining'),
    visits: member.num('visits'),
    months: member.num('months'),
    stamps: member.texts('stamps'),
    rewards: member.int('rewards'),
    couponMonths: member.texts('couponMonths'),
  };
}

/** "handle", else "name", else "会員". */
export function memberDisplayName(member: { handle?: string; name: string }): string {
  return shownText(member.handle, shownText(member.name, '会員'));
}

/** What stands in for the member number while the server has none. */
export const pendingMemberNumberText = '会員番号を確認中';

/** The member number, or "会員番号を確認中" while the server has none. */
export function memberNumberText(member: Pick<CustomerMember, 'displayId'>): string {
  return shownText(member.displayId, pendingMemberNumberText);
}

/** Which kinds of push reach the member's phones; a topic the document does not name is on. */
export function readPushPreferences(value: unknown, place?: ReadPlace): PushPreferences {
  const topics = Fields.of(value, place);
  return {
    notices: topics.bool('notices', DEFAULT_PUSH_PREFERENCES.notices),
    messages: topics.bool('messages', DEFAULT_PUSH_PREFERENCES.messages),
    reservations: topics.bool('reservations', DEFAULT_PUSH_PREFERENCES.reservations),
    stamps: topics.bool('stamps', DEFAULT_PUSH_PREFERENCES.stamps),
  };
}
