import { jstDay } from '@lumidora/contract/japanDay';
import type {
  CustomerMember,
  LevelSettings,
  LoginProvider,
  MemberProfile,
  RankSettings,
  StaffMember,
} from '@lumidora/contract/records';
import { isoInstant } from './instants.ts';
import { memberStanding, type MemberStanding } from './levelUpkeep.ts';
import { memberDisplayName, type MemberFacts, type MemberRow } from './members.ts';
import { unusedRewards } from './rank.ts';

/** The shop's rules the figures of a member record follow, and the day they are computed for. */
export interface StandingRules {
  rank: RankSettings;
  level: LevelSettings;
  nowMs: number;
}

function standingOf(facts: MemberFacts, rules: StandingRules): MemberStanding {
  const history = { joinedDay: jstDay(facts.row.created_at), stamps: facts.stamps, today: jstDay(rules.nowMs) };
  return memberStanding(history, rules.rank, rules.level);
}

function rewardsOf(facts: MemberFacts): number {
  return unusedRewards(facts.stamps.length, facts.rewardsUsed);
}

export function memberProfile(row: Pick<MemberRow, 'real_name' | 'address' | 'birth_date' | 'phone'>): MemberProfile {
  return { realName: row.real_name, address: row.address, birthDate: row.birth_date, phone: row.phone };
}

function identity(row: MemberRow, name: string): Pick<CustomerMember, 'id' | 'displayId' | 'handle' | 'name' | 'avatar' | 'profile'> {
  return {
    id: row.id,
    displayId: row.display_id,
    ...(row.handle ? { handle: row.handle } : {}),
    name,
    ...(row.avatar_url ? { avatar: row.avatar_url } : {}),
    profile: memberProfile(row),
  };
}

/** "member" of the customer's own document; "name" is the name the member registered with. */
export function customerMemberRecord(
  facts: MemberFacts,
  extra: { loginProviders: LoginProvider[]; couponMonths: string[] },
  rules: StandingRules,
): CustomerMember {
  const standing = standingOf(facts, rules);
  return {
    ...identity(facts.row, facts.row.name),
    rank: standing.rank,
    level: standing.level,
    rankPoints: standing.rankPoints,
    ...(standing.rankTarget !== undefined ? { rankTarget: standing.rankTarget, rankRemaining: standing.rankRemaining } : {}),
    ...(standing.levelNextDropDate ? { levelNextDropDate: standing.levelNextDropDate } : {}),
    visits: standing.visits,
    months: standing.months,
    stamps: facts.stamps,
    rewards: rewardsOf(facts),
    ...extra,
  };
}

/** An entry of the staff document's "members"; "name" is the name the shop knows the member by. */
export function staffMemberRecord(facts: MemberFacts, rules: StandingRules): StaffMember {
  const { row } = facts;
  const standing = standingOf(facts, rules);
  return {
    ...identity(row, memberDisplayName(row)),
    rank: standing.rank,
    level: standing.level,
    visits: standing.visits,
    stamps: facts.stamps,
    rewards: rewardsOf(facts),
    createdAt: isoInstant(row.created_at),
    ...(row.last_login_at !== null ? { lastLoginAt: isoInstant(row.last_login_at) } : {}),
    adminMemo: row.admin_memo,
    suspended: row.suspended === 1,
    bottle: row.bottle === 1,
  };
}
