import { idText, int, num, obj, optionalNum, optionalText, shownText, text, textList } from './values';

/** A picture reference as the server sends it: an address text or an object with "url"; checked by `avatarImageUrl`. */
export type AvatarReference = unknown;

export interface MemberProfile {
  realName: string;
  address: string;
  /** YYYY-MM-DD, or empty. */
  birthDate: string;
  phone: string;
}

/** The signed-in member ("member" of the customer's document). */
export interface Member {
  id: string;
  displayId: string;
  handle: string;
  name: string;
  avatar: AvatarReference;
  profile: MemberProfile;
  /** "line", "google", "apple". */
  loginProviders: string[];
  /** "ビギナー", "シルバー", "ゴールド" or "プラチナ". */
  rank: string;
  /** Absent unless the server sends it; see `shownMemberLevel`. */
  level: number | null;
  /** Present while the level is held by the upkeep rule. */
  levelNextDropDate: string | null;
  rankPoints: number | null;
  rankTarget: number | null;
  rankRemaining: number | null;
  visits: number;
  months: number;
  /** One Japan date per visit stamp. */
  stamps: string[];
  /** 60-minute rewards earned and not yet used. */
  rewards: number;
  /** YYYY-MM of the months whose free coupon was used. */
  couponMonths: string[];
}

export const defaultRank = 'シルバー';

export function readMemberProfile(value: unknown): MemberProfile {
  const profile = obj(value);
  return {
    realName: text(profile.realName),
    address: text(profile.address),
    birthDate: text(profile.birthDate),
    phone: text(profile.phone),
  };
}

export function readMember(value: unknown): Member {
  const member = obj(value);
  return {
    id: idText(member.id),
    displayId: text(member.displayId),
    handle: text(member.handle),
    name: text(member.name),
    avatar: member.avatar ?? null,
    profile: readMemberProfile(member.profile),
    loginProviders: textList(member.loginProviders),
    rank: shownText(member.rank, defaultRank),
    level: optionalNum(member.level),
    levelNextDropDate: optionalText(member.levelNextDropDate),
    rankPoints: optionalNum(member.rankPoints),
    rankTarget: optionalNum(member.rankTarget),
    rankRemaining: optionalNum(member.rankRemaining),
    visits: num(member.visits),
    months: num(member.months),
    stamps: textList(member.stamps),
    rewards: int(member.rewards),
    couponMonths: textList(member.couponMonths),
  };
}

/** "handle", else "name", else "会員". */
export function memberDisplayName(member: Pick<Member, 'handle' | 'name'>): string {
  return shownText(member.handle, shownText(member.name, '会員'));
}

/** What stands in for the member number while the server has none. */
export const pendingMemberNumberText = '会員番号を確認中';

/** The member number, or "会員番号を確認中" while the server has none. */
export function memberNumberText(member: Pick<Member, 'displayId'>): string {
  return shownText(member.displayId, pendingMemberNumberText);
}
