import type { AdminStats, StaffMember } from '@lumidora/contract/records';
import type { AppContext } from '../../context.ts';
import type { ReadVisits } from '../members/levelUpkeep.ts';
import { memberVisits, staffMemberBase, staffMemberStanding, type StaffMemberBase, type StandingRules } from '../members/memberRecords.ts';
import {
  findMember,
  listMemberVersions,
  loadAllMemberFacts,
  loadMemberFacts,
  type MemberRow,
  type VersionedMemberFacts,
} from '../members/members.ts';
import { versionKey, type TableVersions } from './dataVersion.ts';
import { jsonBufferArray, type JsonBytes } from './jsonBytes.ts';

/** What is kept of a member while the member's rows are unchanged. */
interface HeldFacts extends VersionedMemberFacts {
  base: StaffMemberBase;
  visits: ReadVisits;
  /** The base's JSON without its closing brace, for the standing fields to follow. */
  baseBytes: Buffer;
}

interface HeldMember extends HeldFacts {
  /** The rules the record was last made under. */
  rulesKey: string;
  record: StaffMember;
  /** The record's JSON: the base's, then the standing fields'. */
  bytes: [Buffer, Buffer];
}

export interface StaffMembersPart {
  json: JsonBytes<StaffMember[]>;
  /** The current members' rows by id, for the lists that name them. */
  rows: ReadonlyMap<string, MemberRow>;
  stats: AdminStats;
}

// Above this share of written members, one pass per table is cheaper than a few queries per member.
const BULK_SHARE = 0.05;

function heldFacts(loaded: VersionedMemberFacts): HeldFacts {
  const base = staffMemberBase(loaded.facts);
  return {
    facts: loaded.facts,
    version: loaded.version,
    base,
    visits: memberVisits(loaded.facts),
    baseBytes: Buffer.from(JSON.stringify(base).slice(0, -1)),
  };
}

/**
 * The record under the rules. Its standing fields come last, so a new day or new rules make only
 * those anew and the rest of the text is the member's own, kept since the rows were read.
 */
function heldMember(held: HeldFacts, rules: StandingRules, rulesKey: string): HeldMember {
  const standing = staffMemberStanding(held.visits, rules);
  // Built field by field: object spread costs more here than the whole standing.
  const record: StaffMember = Object.assign({}, held.base, standing);
  const bytes: [Buffer, Buffer] = [held.baseBytes, Buffer.from(`,${JSON.stringify(standing).slice(1)}`)];
  return {
    facts: held.facts,
    version: held.version,
    base: held.base,
    visits: held.visits,
    baseBytes: held.baseBytes,
    rulesKey,
    record,
    bytes,
  };
}

/** The staff list of members, rebuilding only the records of members whose rows were written since the last build. */
export class StaffMemberRecords {
  private held = new Map<string, HeldMember>();
  private part: { tablesKey: string; rulesKey: string; value: StaffMembersPart } | null = null;

  build(ctx: AppContext, rules: StandingRules, versions: TableVersions): StaffMembersPart {
    const rulesKey = JSON.stringify(rules);
    // The tables a member record reads: without a write to them, not even the list of members is read again.
    const tablesKey = versionKey(versions, ['members', 'stamps', 'rewards_used']);
    if (this.part?.tablesKey === tablesKey && this.part.rulesKey === rulesKey) return this.part.value;
    const value = this.rebuild(ctx, rules, rulesKey, this.part?.tablesKey === tablesKey);
    this.part = { tablesKey, rulesKey, value };
    return value;
  }

  /**
   * Members whose rows were written are read again; the others keep their facts, and their records
   * are made anew only when the rules or the day changed (Japan midnight reads nothing again).
   */
  private rebuild(ctx: AppContext, rules: StandingRules, rulesKey: string, rowsUnchanged: boolean): StaffMembersPart {
    const next = new Map<string, HeldMember>();
    const keep = (held: HeldFacts) => {
      const kept = this.held.get(held.facts.row.id);
      next.set(
        held.facts.row.id,
        kept && kept.version === held.version && kept.rulesKey === rulesKey ? kept : heldMember(held, rules, rulesKey),
      );
    };
    if (rowsUnchanged) {
      for (const held of this.held.values()) keep(held);
    } else if (this.held.size === 0) {
      for (const loaded of loadAllMemberFacts(ctx)) keep(heldFacts(loaded));
    } else {
      const current = listMemberVersions(ctx);
      const written = current.filter(([id, version]) => this.held.get(id)?.version !== version);
      const read = new Map(this.loadFacts(ctx, written, current.length).map((loaded) => [loaded.facts.row.id, heldFacts(loaded)]));
      for (const [id] of current) {
        const held = read.get(id) ?? this.held.get(id);
        if (held) keep(held);
      }
    }
    this.held = next;
    const members = [...next.values()];
    return {
      json: jsonBufferArray(members.map((member) => ({ bytes: member.bytes, value: member.record }))),
      rows: new Map(members.map((member) => [member.facts.row.id, member.facts.row])),
      stats: {
        membersTotal: members.length,
        beginnerMembers: members.filter((member) => member.record.rank === 'ビギナー').length,
      },
    };
  }

  private loadFacts(ctx: AppContext, written: [string, number][], total: number): VersionedMemberFacts[] {
    if (written.length > total * BULK_SHARE) {
      const wanted = new Set(written.map(([id]) => id));
      return loadAllMemberFacts(ctx).filter((loaded) => wanted.has(loaded.facts.row.id));
    }
    return written.flatMap(([id, version]) => {
      const row = findMember(ctx, id);
      return row ? [{ facts: loadMemberFacts(ctx, row), version }] : [];
    });
  }
}
