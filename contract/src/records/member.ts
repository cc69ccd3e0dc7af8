// The member records of the customer's and the staff document.

/** Tier labels, lowest first. */
export type RankLabel = 'ビギナー' | 'シルバー' | 'ゴールド' | 'プラチナ';

export type LoginProvider = 'line' | 'google' | 'apple';

/** The kinds of push a member may keep from their phone: お知らせ, メッセージ, ご予約, スタンプ. */
export type PushTopic = 'notices' | 'messages' | 'reservations' | 'stamps';

/** Which topics reach the member's phones ("pushPreferences" of the customer's document). */
export type PushPreferences = Record<PushTopic, boolean>;

/** Private data for the shop; each a text, empty when not given. */
export interface MemberProfile {
  realName: string;
  address: string;
  /** YYYY-MM-DD, or empty. */
  birthDate: string;
  phone: string;
}

/** What both member records share. */
interface MemberIdentity {
  id: string;
  /** Member number shown to the member. */
  displayId: string;
  /** Handle name chosen by the member (board display name). */
  handle?: string;
  /** The member's picture: a URL or a path on the store server. */
  avatar?: string;
  profile: MemberProfile;
  rank: RankLabel;
  /** Member level within the tiers; 0 before the first visit. */
  level: number;
  visits: number;
  /** One Japan date per visit stamp, oldest first. */
  stamps: string[];
  /** 60-minute rewards earned and not yet used. */
  rewards: number;
}

/** The signed-in member ("member" of the customer's document). */
export interface CustomerMember extends MemberIdentity {
  /** The name the member registered with. */
  name: string;
  /** Present while the level is held by the upkeep rule: the day it drops unless the member visits. */
  levelNextDropDate?: string;
  rankPoints: number;
  /** Points of the next tier; absent at the top tier. */
  rankTarget?: number;
  /** Points still missing to the next tier; absent at the top tier. */
  rankRemaining?: number;
  /** Whole months of membership. */
  months: number;
  loginProviders: LoginProvider[];
  /** YYYY-MM of the months whose free coupon was used. */
  couponMonths: string[];
}

/** A member as the owner sees it (elements of "members"). */
export interface StaffMember extends MemberIdentity {
  /** The name the shop knows the member by: the handle, else the registered name. */
  name: string;
  /** Instants. */
  createdAt: string;
  /** Absent until the member signed in. */
  lastLoginAt?: string;
  adminMemo: string;
  /** Kept from posting and messaging. */
  suspended: boolean;
  /** Keeps a bottle at the shop. */
  bottle: boolean;
}
