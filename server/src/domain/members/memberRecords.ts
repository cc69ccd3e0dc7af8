import { jstDay } from '@lumidora/contract/japanDay';
import type { CustomerMember, LevelSettings, LoginProvider, MemberProfile, RankSettings, StaffMember } from '@lumidora/contract/records';
import { isoInstant } from '../instants.ts';
import { readVisits, standingOn, type MemberStanding, type ReadVisits } from './levelUpkeep.ts';
import { memberDisplayName, type MemberFacts, type MemberRow } from './members.ts';
import { unusedRewards } from './rank.ts';

/** The shop's rules the figures of a member record follow, and the day they are computed for. */
export interface StandingRules {
  rank: RankSettings;
  level: LevelSettings;
  /** The Japan day the standing is computed for. */
  today: string;
}

// Absent fields are left undefined, which JSON leaves out: every record keeps one object shape, which
// builds and serialises far faster for a thousand members than records assembled by spreading.

/** The member's visits read once, for the standing under any rules on any day. */
export function memberVisits(facts: MemberFacts): ReadVisits {
  return readVisits(jstDay(facts.row.created_at), facts.stamps);
}

function standingOf(visits: ReadVisits, rules: StandingRules, dropDate = true): MemberStanding {
  return standingOn(visits, rules.today, rules.rank, rules.level, dropDate);
}

function rewardsOf(facts: MemberFacts): number {
  return unusedRewards(facts.stamps.length, facts.rewardsUsed);
}

export function memberProfile(row: Pick<MemberRow, 'real_name' | 'address' | 'birth_date' | 'phone'>): MemberProfile {
  return { realName: row.real_name, address: row.address, birthDate: row.birth_date, phone: row.phone };
}

/** "member" of the customer's own document; "name" is the name the member registered with. */
export function customerMemberRecord(
  facts: MemberFacts,
  extra: { loginProviders: LoginProvider[]; couponMonths: string[] },
  rules: StandingRules,
): CustomerMember {
  const { row } = facts;
  const standing = standingOf(memberVisits(facts), rules);
  const hasTarget = standing.rankTarget !== undefined;
  return {
    id: row.id,
    displayId: row.display_id,
    handle: row.handle || undefined,
    name: row.name,
    avatar: row.avatar_url || undefined,
    profile: memberProfile(row),
    rank: standing.rank,
    level: standing.level,
    rankPoints: standing.rankPoints,
    rankTarget: hasTarget ? standing.rankTarget : undefined,
    rankRemaining: hasTarget ? standing.rankRemaining : undefined,
    levelNextDropDate: standing.levelNextDropDate || undefined,
    visits: standing.visits,
    months: standing.months,
    stamps: facts.stamps,
    rewards: rewardsOf(facts),
    loginProviders: extra.loginProviders,
    couponMonths: extra.couponMonths,
  };
}

/**
 * The fields of an entry of the staff document's "members" that follow from the member's rows alone,
 * kept while the rows are unchanged; "name" is the name the shop knows the member by.
 */
export type StaffMemberBase = Omit<StaffMember, keyof StaffMemberStanding>;

/** The fields of the entry that the rules and the day decide. */
export type StaffMemberStanding = Pick<StaffMember, 'rank' | 'level' | 'visits'>;

export function staffMemberBase(facts: MemberFacts): StaffMemberBase {
  const { row } = facts;
  return {
    id: row.id,
    displayId: row.display_id,
    handle: row.handle || undefined,
    name: memberDisplayName(row),
    avatar: row.avatar_url || undefined,
    profile: memberProfile(row),
    stamps: facts.stamps,
    rewards: rewardsOf(facts),
    createdAt: isoInstant(row.created_at),
    lastLoginAt: row.last_login_at !== null ? isoInstant(row.last_login_at) : undefined,
    adminMemo: row.admin_memo,
    suspended: row.suspended === 1,
    bottle: row.bottle === 1,
  };
}

export function staffMemberStanding(visits: ReadVisits, rules: StandingRules): StaffMemberStanding {
  // The staff list shows no drop date.
  const standing = standingOf(visits, rules, false);
  return { rank: standing.rank, level: standing.level, visits: standing.visits };
}
