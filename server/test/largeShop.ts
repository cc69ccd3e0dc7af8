import { randomUUID } from 'node:crypto';
import { dirname } from 'node:path';
import { loadConfig } from '../src/config.ts';
import type { AppContext } from '../src/context.ts';
import { openDatabase } from '../src/db/database.ts';
import { addDays, jstDay } from '@lumidora/contract/japanDay';
import { issueSession } from '../src/domain/auth/sessions.ts';
import { createStaff } from '../src/domain/auth/staffAccounts.ts';

/** A busy shop after a year or two of use. */
export interface LargeShopSize {
  members: number;
  messages: number;
  reservations: number;
}

export const LARGE_SHOP: LargeShopSize = { members: 1000, messages: 20_000, reservations: 3000 };

/** The shop ten years of growth later, or ten times as popular. */
export const TEN_TIMES_LARGE_SHOP: LargeShopSize = { members: 10_000, messages: 200_000, reservations: 30_000 };

const DAY_MS = 24 * 60 * 60 * 1000;
const MAX_STAMPS = 60;
const HANDLES = ['さくら', 'ケン', 'みなみ', 'ひより', 'たろう', 'ゆき', 'りょう', 'まい', 'しょう', 'なな'];
const FAMILY = ['佐藤', '鈴木', '高橋', '田中', '伊藤', '渡辺', '山本', '中村', '小林', '加藤'];
const GIVEN = ['美咲', '健司', '理恵', '翔太', '陽菜', '大輔', '結衣', '拓海', '真由', '蓮'];
const PHRASES = [
  'こんばんは、今夜は空いていますか？',
  '先日はありがとうございました。',
  'ボトルはまだ残っていますか',
  '金曜日に友人と伺います。',
  '猫のちゃちゃ丸は元気ですか？',
  'カラオケの新曲が入ったと聞きました！',
  '今日は少し遅くなりそうです。',
  'またゆっくり飲みに行きますね。',
  'お誕生日おめでとうございます🎂',
  '山崎のハイボールが恋しいです。',
];
const TIMES = ['19:00', '19:30', '20:00', '20:30', '21:00', '22:00', '23:00'];
const STATUSES = ['pending', 'confirmed', 'confirmed', 'cancelled'] as const;

/** A small deterministic generator, so every run seeds the same shop. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed);
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

export interface SeededShop {
  /** Member ids; the first one has the longest history. */
  memberIds: string[];
}

/**
 * Fills the shop's tables directly with SQL, in one transaction: members with profiles, memos and
 * visit stamps (each stamp also in the operation history), messages, and reservations from nine
 * months back to three months ahead. Messages and reservations lean towards the first members, as
 * regulars write and book far more than the rest.
 */
export function seedLargeShop(ctx: AppContext, size: LargeShopSize = LARGE_SHOP): SeededShop {
  const random = generator(20250613);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const regular = () => Math.floor(size.members * random() * random());
  const now = ctx.now();
  const today = jstDay(now);
  const memberIds: string[] = [];
  const { db } = ctx;
  db.transaction(() => {
    const member = db.prepare(
      `INSERT INTO members (id, display_id, handle, name, real_name, phone, address, created_at, last_login_at, bottle, admin_memo)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const stamp = db.prepare('INSERT INTO stamps (member_id, day, created_at) VALUES (?, ?, ?)');
    const audit = db.prepare('INSERT INTO audit (member_id, member_name, action, created_at) VALUES (?, ?, ?, ?)');
    const reward = db.prepare('INSERT INTO rewards_used (member_id, used_at) VALUES (?, ?)');
    for (let index = 0; index < size.members; index += 1) {
      const id = randomUUID();
      memberIds.push(id);
      const handle = `${pick(HANDLES)}${index}`;
      const joinedDaysAgo = 30 + Math.floor(random() * 700);
      member.run(
        id,
        `LD-${String(index + 1).padStart(6, '0')}`,
        handle,
        `${pick(FAMILY)} ${pick(GIVEN)}`,
        `${pick(FAMILY)} ${pick(GIVEN)}`,
        `090-${String(1000 + index).slice(-4)}-${String(Math.floor(random() * 10_000)).padStart(4, '0')}`,
        random() < 0.3 ? '東京都新宿区歌舞伎町1-2-3' : '',
        now - joinedDaysAgo * DAY_MS,
        now - Math.floor(random() * 30) * DAY_MS,
        random() < 0.2 ? 1 : 0,
        random() < 0.4 ? `${pick(PHRASES)} 好きなお酒：${pick(['ハイボール', '梅酒', '日本酒', 'ワイン'])}` : '',
      );
      const stamps = index === 0 ? MAX_STAMPS : Math.floor(random() * random() * MAX_STAMPS);
      const days = new Set<number>();
      while (days.size < Math.min(stamps, joinedDaysAgo - 1)) days.add(1 + Math.floor(random() * (joinedDaysAgo - 1)));
      for (const daysAgo of [...days].sort((a, b) => b - a)) {
        stamp.run(id, addDays(today, -daysAgo), now - daysAgo * DAY_MS);
        audit.run(id, handle, '来店スタンプを付与', now - daysAgo * DAY_MS);
      }
      for (let used = 0; used < Math.floor(days.size / 10) && random() < 0.7; used += 1) reward.run(id, now - DAY_MS);
    }

    const message = db.prepare('INSERT INTO messages (id, member_id, sender, body, created_at) VALUES (?, ?, ?, ?, ?)');
    for (let index = 0; index < size.messages; index += 1) {
      const body = `${pick(PHRASES)}${random() < 0.5 ? ` ${pick(PHRASES)}` : ''}`;
      const at = now - Math.floor(random() * 365 * DAY_MS);
      message.run(randomUUID(), memberIds[index % 5 === 0 ? 0 : regular()], random() < 0.55 ? 'customer' : 'mama', body, at);
    }

    const reservation = db.prepare(
      `INSERT INTO reservations (id, member_id, date, time, people, status, note, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (let index = 0; index < size.reservations; index += 1) {
      const date = addDays(today, Math.floor(random() * 365) - 270);
      const note = random() < 0.3 ? pick(PHRASES) : '';
      const at = now - Math.floor(random() * 30) * DAY_MS;
      reservation.run(randomUUID(), memberIds[regular()], date, pick(TIMES), 1 + Math.floor(random() * 4), pick(STATUSES), note, at, at);
    }
  })();
  return { memberIds };
}

/** The seeded shop's members and the sessions of the phones that poll it. */
export interface LargeShopFile {
  /** Member ids; the first one has the longest history. */
  memberIds: string[];
  /** One session per owner phone. */
  staffTokens: string[];
  /** One session per customer phone, for the first members in order. */
  customerTokens: string[];
}

/** Seeds the shop into a new database file, signs the phones in and closes the file for a server to open. */
export function seedLargeShopFile(
  file: string,
  phones: { staff: number; customers: number },
  size: LargeShopSize = LARGE_SHOP,
): LargeShopFile {
  const config = loadConfig({ STORE_MODE: 'demo', WEB_ROOT: '', DATA_DIR: dirname(file) });
  const ctx: AppContext = { db: openDatabase(file), config, now: Date.now };
  try {
    const { memberIds } = seedLargeShop(ctx, size);
    const staffId = createStaff(ctx, { username: 'owner', password: 'bench-password-1', totpSecret: 'JBSWY3DPEHPK3PXPJBSWY3DP' });
    return {
      memberIds,
      staffTokens: Array.from({ length: phones.staff }, () => issueSession(ctx, { role: 'admin', staffId })),
      customerTokens: memberIds.slice(0, phones.customers).map((memberId) => issueSession(ctx, { role: 'customer', memberId })),
    };
  } finally {
    ctx.db.close();
  }
}
