// Build times of the staff document of a seeded shop, measured in this process for `npm run bench`.
import { randomUUID } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, gzip, constants as zlib } from 'node:zlib';
import { jstDay } from '@lumidora/contract/japanDay';
import BetterSqlite3 from 'better-sqlite3';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import type { AppContext } from '../src/context.ts';
import { openDatabase } from '../src/db/database.ts';
import { loadAllMemberFacts } from '../src/domain/members/members.ts';
import { listConversations } from '../src/domain/messages/conversations.ts';
import { listRecentMessages } from '../src/domain/messages/messages.ts';
import { listWindowReservations } from '../src/domain/reservations/staffReservations.ts';
import { levelSettings, rankSettings, reservationSettings } from '../src/domain/settings/shopSettings.ts';
import { listAudit } from '../src/domain/staffLog/audit.ts';
import { shopKeys } from '../src/domain/state/shopKeys.ts';
import { readTableVersions } from '../src/domain/state/dataVersion.ts';
import { jsonBytes } from '../src/domain/state/jsonBytes.ts';
import { StateDocuments } from '../src/domain/state/stateDocument.ts';
import { StaffMemberRecords } from '../src/domain/state/staffMembers.ts';
import { reservationWindow, STAFF_HISTORY_LIMITS } from '../src/domain/state/staffDocument.ts';
import type { LargeShopFile } from './largeShop.ts';

export interface Timing {
  label: string;
  ms: number[];
}

export interface StaffBuildFigures {
  /** The document's bytes. */
  bytes: number;
  /** Every part built anew, as after a restart. */
  cold: number[];
  /** The next Japan day (as at midnight, or after a change of the rank rules): every record made anew, no member row read again. */
  nextDay: number[];
  /** Ready after one write of each kind: the parts that read the written tables rebuilt, the rest kept. */
  changed: Timing[];
  /** JSON.stringify of the same document, parsed back into plain objects. */
  stringify: number[];
  /** Encoding the document's text as UTF-8, the bytes every build ends in. */
  encoding: number[];
  /** Where a cold build goes: each reader's queries, record shaping and bytes. */
  coldParts: Timing[];
  /** Compressing the answer once per change, on the thread pool. */
  compression: Timing[];
}

const brotli = promisify(brotliCompress);
const DAY_MS = 24 * 60 * 60 * 1000;
const gzipAsync = promisify(gzip);

function timed<T>(into: number[], work: () => T): T {
  const started = performance.now();
  const result = work();
  into.push(performance.now() - started);
  return result;
}

async function timedAsync(into: number[], work: () => Promise<unknown>): Promise<void> {
  const started = performance.now();
  await work();
  into.push(performance.now() - started);
}

/** Builds the staff document of the shop in `file` after writes of each kind, `runs` times each. */
export async function measureStaffBuilds(file: string, shop: LargeShopFile, runs: number): Promise<StaffBuildFigures> {
  const config = loadConfig({ STORE_MODE: 'demo', WEB_ROOT: '' });
  const ctx: AppContext = { db: openDatabase(file), config, now: Date.now };
  const app = await buildApp(ctx);
  const [staffToken] = shop.staffTokens;
  const act = async (action: string, fields: Record<string, unknown>) => {
    const answer = await app.inject({
      method: 'POST',
      url: '/api/action',
      headers: { authorization: `Bearer ${staffToken}` },
      payload: { action, ...fields },
    });
    if (answer.statusCode !== 200) throw new Error(`${action} answered ${answer.statusCode}: ${answer.body}`);
  };
  const today = jstDay(Date.now());
  const pending = ctx.db
    .prepare("SELECT id FROM reservations WHERE status = 'pending' AND date >= ? ORDER BY date LIMIT ?")
    .pluck()
    .all(today, runs) as string[];
  const writes: [string, (run: number) => Promise<unknown> | unknown][] = [
    ['a visit stamp (members list, operation history)', (run) => act('stamp', { memberId: shop.memberIds[100 + run] })],
    ["the staff's memo (members list)", (run) => act('memberMemo', { memberId: shop.memberIds[run], memo: `ベンチ ${run}` })],
    [
      'a reservation approved (reservation list, operation history)',
      (run) => act('reservationStatus', { id: pending[run], status: 'confirmed' }),
    ],
    [
      'a message, written by another process (conversations)',
      (run) =>
        ctx.db
          .prepare("INSERT INTO messages (id, member_id, sender, body, created_at) VALUES (?, ?, 'customer', 'こんばんは', ?)")
          .run(`bench-${run}`, shop.memberIds[run], Date.now()),
    ],
  ];
  const documents = new StateDocuments();
  const build = () => {
    const built = documents.build(ctx, { role: 'admin' }, Date.now());
    if (!built) throw new Error('no staff document');
    return built.body;
  };
  const figures: StaffBuildFigures = {
    bytes: 0,
    cold: [],
    nextDay: [],
    changed: writes.map(([label]) => ({ label, ms: [] })),
    stringify: [],
    encoding: [],
    coldParts: [],
    compression: [],
  };
  try {
    build();
    for (let run = 0; run < runs; run += 1) {
      figures.bytes = timed(figures.cold, () => new StateDocuments().build(ctx, { role: 'admin' }, Date.now()))?.body.length ?? 0;
      for (const [index, [, write]] of writes.entries()) {
        await write(run);
        const body = timed(figures.changed[index].ms, build);
        const plain: unknown = JSON.parse(body.toString('utf8'));
        const text = timed(figures.stringify, () => JSON.stringify(plain));
        timed(figures.encoding, () => Buffer.from(text));
      }
    }
    const days = new StateDocuments();
    const started = Date.now();
    days.build(ctx, { role: 'admin' }, started);
    for (let run = 1; run <= runs; run += 1) timed(figures.nextDay, () => days.build(ctx, { role: 'admin' }, started + run * DAY_MS));
    figures.coldParts = coldParts(ctx, runs);
    const body = build();
    figures.compression = [
      { label: 'brotli quality 5', ms: [] },
      { label: 'gzip', ms: [] },
    ];
    for (let run = 0; run < runs; run += 1) {
      await timedAsync(figures.compression[0].ms, () => brotli(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } }));
      await timedAsync(figures.compression[1].ms, () => gzipAsync(body));
    }
  } finally {
    await app.close();
    ctx.db.close();
  }
  return figures;
}

function coldParts(ctx: AppContext, runs: number): Timing[] {
  const parts: Timing[] = [
    'member rows and stamps',
    'the members list (rows and stamps read again, records, their bytes)',
    'reservations',
    'messages',
    'conversations',
    'operation history',
    'shop keys',
  ].map((label) => ({ label, ms: [] }));
  const [facts, members, reservations, messages, conversations, audit, shop] = parts.map((part) => part.ms);
  for (let run = 0; run < runs; run += 1) {
    const rules = { rank: rankSettings(ctx), level: levelSettings(ctx), today: jstDay(Date.now()) };
    timed(facts, () => loadAllMemberFacts(ctx));
    const list = timed(members, () => new StaffMemberRecords().build(ctx, rules, readTableVersions(ctx)));
    const window = reservationWindow(Date.now(), reservationSettings(ctx).horizonDays);
    timed(reservations, () => jsonBytes(listWindowReservations(ctx, window.fromDay, window.toDay, list.rows)));
    timed(messages, () => jsonBytes(listRecentMessages(ctx, STAFF_HISTORY_LIMITS.messages)));
    timed(conversations, () => jsonBytes(listConversations(ctx, STAFF_HISTORY_LIMITS.conversations)));
    timed(audit, () => jsonBytes(listAudit(ctx, STAFF_HISTORY_LIMITS.audit)));
    timed(shop, () => jsonBytes(shopKeys(ctx, { staff: true })));
  }
  return parts;
}

export interface DocumentSize {
  view: string;
  raw: number;
  br: number;
  gzip: number;
  /** The document's keys by the bytes of their values, largest first. */
  keys: { key: string; bytes: number }[];
}

/** Sizes of the staff document and of two members' documents: the longest history and an ordinary one. */
export async function measureDocumentSizes(file: string, shop: LargeShopFile): Promise<DocumentSize[]> {
  const config = loadConfig({ STORE_MODE: 'demo', WEB_ROOT: '' });
  const ctx: AppContext = { db: openDatabase(file), config, now: Date.now };
  const documents = new StateDocuments();
  const views = [
    { view: 'staff', state: { role: 'admin' } as const },
    { view: 'customer with the longest history', state: { role: 'customer', memberId: shop.memberIds[0] } as const },
    { view: 'ordinary customer', state: { role: 'customer', memberId: shop.memberIds[Math.floor(shop.memberIds.length / 2)] } as const },
  ];
  try {
    const sizes: DocumentSize[] = [];
    for (const { view, state } of views) {
      const body = documents.build(ctx, state, Date.now())?.body;
      if (!body) throw new Error(`no document for the ${view}`);
      const document = JSON.parse(body.toString('utf8')) as Record<string, unknown>;
      const keys = Object.entries(document)
        .map(([key, value]) => ({ key, bytes: Buffer.byteLength(JSON.stringify(value)) }))
        .sort((a, b) => b.bytes - a.bytes);
      const [br, gz] = await Promise.all([brotli(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } }), gzipAsync(body)]);
      sizes.push({ view, raw: body.length, br: br.length, gzip: gz.length, keys });
    }
    return sizes;
  } finally {
    ctx.db.close();
  }
}

export interface MessageWriter {
  /** A new message from the owner in the member's conversation. */
  send(memberId: string): void;
  close(): void;
}

/** A connection of its own to the shop's file, writing as another process of the shop would. */
export function messageWriter(file: string): MessageWriter {
  const db = new BetterSqlite3(file);
  db.pragma('busy_timeout = 5000');
  const insert = db.prepare("INSERT INTO messages (id, member_id, sender, body, created_at) VALUES (?, ?, 'mama', 'またね', ?)");
  return {
    send: (memberId) => insert.run(randomUUID(), memberId, Date.now()),
    close: () => db.close(),
  };
}
