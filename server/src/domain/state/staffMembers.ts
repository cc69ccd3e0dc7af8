import type { AdminStats, StaffMember } from '@lumidora/contract/records';
import type { AppContext } from '../../context.ts';
import { staffMemberRecord, type StandingRules } from '../members/memberRecords.ts';
import {
  findMember,
  listMemberVersions,
  loadAllMemberFacts,
  loadMemberFacts,
  type MemberFacts,
  type MemberRow,
} from '../members/members.ts';
import { versionKey, type TableVersions } from './dataVersion.ts';
import { jsonTextArray, type JsonBytes } from './jsonBytes.ts';

interface HeldMember {
  version: number;
  facts: MemberFacts;
  /** The record under the rules it was last made with. */
  rulesKey: string;
  record: StaffMember;
  /** The record's JSON text, encoded with the rest of the list. */
  text: string;
}

export interface StaffMembersPart {
  json: JsonBytes<StaffMember[]>;
  /** The current members' rows by id, for the lists that name them. */
  rows: ReadonlyMap<string, MemberRow>;
  stats: AdminStats;
}

// Above this share of written members, one pass per table is cheaper than a few queries per member.
const BULK_SHARE = 0.05;

/** The staff list of members, rebuilding only the records of members whose rows were written since the last build. */
export class StaffMemberRecords {
  private held = new Map<string, HeldMember>();
  private part: { key: string; value: StaffMembersPart } | null = null;

  build(ctx: AppContext, rules: StandingRules, versions: TableVersions): StaffMembersPart {
    const rulesKey = JSON.stringify(rules);
    // The tables a member record reads: without a write to them, not even the list of members is read again.
    const key = `${versionKey(versions, ['members', 'stamps', 'rewards_used'])} ${rulesKey}`;
    if (this.part?.key === key) return this.part.value;
    const value = this.rebuild(ctx, rules, rulesKey);
    this.part = { key, value };
    return value;
  }

  /**
   * Members whose rows were written are read again; the others keep their facts, and their records
   * are made anew only when the rules or the day changed (Japan midnight reads nothing again).
   */
  private rebuild(ctx: AppContext, rules: StandingRules, rulesKey: string): StaffMembersPart {
    const current = listMemberVersions(ctx);
    const versions = new Map(current);
    const written = current.filter(([id, version]) => this.held.get(id)?.version !== version).map(([id]) => id);
    const hold = (facts: MemberFacts, version: number) => {
      const record = staffMemberRecord(facts, rules);
      this.held.set(facts.row.id, { version, facts, rulesKey, record, text: JSON.stringify(record) });
    };
    for (const facts of this.loadFacts(ctx, written, current.length)) hold(facts, versions.get(facts.row.id) ?? 0);
    const next = new Map<string, HeldMember>();
    for (const [id] of current) {
      const member = this.held.get(id);
      if (member && member.rulesKey !== rulesKey) hold(member.facts, member.version);
      const held = this.held.get(id);
      if (held) next.set(id, held);
    }
    this.held = next;
    const members = [...next.values()];
    return {
      json: jsonTextArray(members.map((member) => ({ text: member.text, value: member.record }))),
      rows: new Map(members.map((member) => [member.facts.row.id, member.facts.row])),
      stats: {
        membersTotal: members.length,
        beginnerMembers: members.filter((member) => member.record.rank === 'ビギナー').length,
      },
    };
  }

  private loadFacts(ctx: AppContext, ids: string[], total: number): MemberFacts[] {
    if (ids.length > total * BULK_SHARE) {
      const wanted = new Set(ids);
      return loadAllMemberFacts(ctx).filter((facts) => wanted.has(facts.row.id));
    }
    return ids.flatMap((id) => {
      const row = findMember(ctx, id);
      return row ? [loadMemberFacts(ctx, row)] : [];
    });
  }
}
