import { isoInstant, jstDay } from './japanTime.ts';
import { memberStanding, type MemberStanding } from './levelUpkeep.ts';
import { memberDisplayName, type MemberFacts, type MemberRow } from './members.ts';
import { unusedRewards } from './rank.ts';
import type { LevelSettings, RankSettings } from './shopSettings.ts';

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

function profile(row: MemberRow): Record<string, string> {
  return { realName: row.real_name, address: row.address, birthDate: row.birth_date, phone: row.phone };
}

function identity(row: MemberRow, name: string): Record<string, unknown> {
  return {
    id: row.id,
    displayId: row.display_id,
    ...(row.handle ? { handle: row.handle } : {}),
    name,
    ...(row.avatar_url ? { avatar: row.avatar_url } : {}),
    profile: profile(row),
  };
}

/** "member" of the customer's own document; "name" is the name the member registered with. */
export function customerMemberRecord(
  facts: MemberFacts,
  extra: { loginProviders: string[]; couponMonths: string[] },
  rules: StandingRules,
): Record<string, unknown> {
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
export function staffMemberRecord(facts: MemberFacts, rules: StandingRules): Record<string, unknown> {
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
