// The large shop as its members and its owner see it: the demo shop's settings and posts, the large shop's
// members, messages and reservations, dozens of posts of each kind with pictures, and members a sign-in reaches.
import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { addDays, jstDay } from '@lumidora/contract/japanDay';
import { loadConfig } from '../src/config.ts';
import type { AppContext } from '../src/context.ts';
import { openDatabase } from '../src/db/database.ts';
import { seedDemo } from '../src/demo/seed.ts';
import { LARGE_SHOP, seedLargeShop } from './largeShop.ts';

/** Posts of each kind (notices, campaigns, blog entries, board topics), each with a picture. */
export const POSTS_PER_KIND = 40;
const DISTINCT_PICTURES = 6;
const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

/** A member the demo identity issuer signs in: its LINE subject is the one the web build asks for with `name`. */
export interface SignedInMember {
  name: string;
  subject: string;
}

// A long title and a long body: what a busy owner and chatty members write.
const TITLE = '今週末のイベントと新しく入ったウイスキーのご案内、そしてカラオケ大会の結果発表';
const BODY =
  'いつもルミドラをご利用いただきありがとうございます。今週は新しいボトルが三本入りました。' +
  'カウンターでゆっくり味わってくださいね。猫のちゃちゃ丸も元気にしています。'.repeat(6);

function picture(seed: number, width: number, height: number): Promise<Buffer> {
  const background = { r: 80 + seed * 20, g: 60 + seed * 15, b: 140 - seed * 10 };
  return sharp({ create: { width, height, channels: 3, background } })
    .jpeg()
    .toBuffer();
}

/** Writes the posts with one picture each (landscape and portrait in turn), and comments and likes on the board. */
async function seedPosts(ctx: AppContext, memberIds: readonly string[]): Promise<void> {
  const pictures = await Promise.all(
    Array.from({ length: DISTINCT_PICTURES }, (_, seed) => (seed % 2 === 0 ? picture(seed, 1200, 800) : picture(seed, 720, 1280))),
  );
  const mediaDir = join(ctx.config.dataDir, 'media');
  mkdirSync(mediaDir, { recursive: true });
  const { db } = ctx;
  const now = ctx.now();
  const today = jstDay(now);
  const attach = db.prepare(
    'INSERT INTO post_attachments (id, post_kind, post_id, type, file_name, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const withPicture = (kind: string, postId: string, index: number, at: number): string => {
    const id = randomUUID();
    const fileName = `${randomUUID()}.jpg`;
    const file = pictures[index % DISTINCT_PICTURES];
    writeFileSync(join(mediaDir, fileName), file);
    attach.run(id, kind, postId, 'image/jpeg', fileName, file.length, at);
    return JSON.stringify([{ id, type: 'image/jpeg' }]);
  };
  const notice = db.prepare('INSERT INTO notices (id, title, body, attachments, created_at) VALUES (?, ?, ?, ?, ?)');
  const campaign = db.prepare(
    `INSERT INTO campaigns (id, title, event_date, event_time, about, plans, body, attachments, reservation_enabled, created_at)
     VALUES (?, ?, ?, '20:00', ?, ?, ?, ?, 1, ?)`,
  );
  const blog = db.prepare('INSERT INTO blogs (id, title, body, attachments, created_at) VALUES (?, ?, ?, ?, ?)');
  const topic = db.prepare('INSERT INTO topics (id, member_id, title, body, attachments, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  const comment = db.prepare("INSERT INTO comments (id, post_kind, post_id, member_id, body, created_at) VALUES (?, 'topic', ?, ?, ?, ?)");
  const like = db.prepare("INSERT INTO likes (post_kind, post_id, member_id, created_at) VALUES ('topic', ?, ?, ?)");
  db.transaction(() => {
    for (let index = 0; index < POSTS_PER_KIND; index += 1) {
      // Older than the demo shop's own posts, so those stay first in every list.
      const at = now - (40 + index) * DAY_MS;
      const title = `${TITLE} ${index + 1}`;
      const noticeId = randomUUID();
      notice.run(noticeId, title, BODY, withPicture('notice', noticeId, index, at), at);
      const campaignId = randomUUID();
      campaign.run(
        campaignId,
        title,
        addDays(today, 10 + index),
        BODY.slice(0, 60),
        '飲み放題90分 3,000円',
        BODY,
        withPicture('campaign', campaignId, index, at),
        at,
      );
      const blogId = randomUUID();
      blog.run(blogId, title, BODY, withPicture('blog', blogId, index, at), at);
      const topicId = randomUUID();
      topic.run(topicId, memberIds[index % memberIds.length], title, BODY, withPicture('topic', topicId, index, at), at);
      for (let reply = 0; reply < 12; reply += 1) {
        const author = memberIds[(index * 12 + reply) % memberIds.length];
        comment.run(randomUUID(), topicId, author, `${BODY.slice(0, 40 + reply * 5)}`, at + (reply + 1) * HOUR_MS);
        like.run(topicId, author, at + HOUR_MS);
      }
    }
  })();
}

/**
 * Builds the shop into `dataDir` (its store.sqlite and media/) for a demo store server to open: the demo seed
 * leaves a database that holds anything alone, so it runs here first, and the server only adds the staff account.
 * The first members, those with the longest histories, take the names and LINE subjects of `signedIn`.
 */
export async function seedScreensShop(dataDir: string, signedIn: readonly SignedInMember[]): Promise<void> {
  mkdirSync(dataDir, { recursive: true });
  const config = loadConfig({ STORE_MODE: 'demo', WEB_ROOT: '', DATA_DIR: dataDir });
  const ctx: AppContext = { db: openDatabase(config.dbFile), config, now: Date.now };
  try {
    seedDemo(ctx);
    // The large shop numbers its members from LD-000001: the demo members join after them.
    const demoIds = ctx.db.prepare('SELECT id FROM members ORDER BY display_id').pluck().all() as string[];
    const renumber = ctx.db.prepare('UPDATE members SET display_id = ? WHERE id = ?');
    demoIds.forEach((id, index) => renumber.run(`LD-${String(LARGE_SHOP.members + index + 1).padStart(6, '0')}`, id));
    const { memberIds } = seedLargeShop(ctx, LARGE_SHOP);
    const rename = ctx.db.prepare('UPDATE members SET name = ?, handle = NULL WHERE id = ?');
    const link = ctx.db.prepare("INSERT INTO identities (provider, subject, member_id, created_at) VALUES ('line', ?, ?, ?)");
    // The owner has answered their bookings, so a new one stays within the limit of bookings awaiting her.
    const approve = ctx.db.prepare("UPDATE reservations SET status = 'confirmed' WHERE member_id = ? AND status = 'pending'");
    signedIn.forEach((member, index) => {
      rename.run(member.name, memberIds[index]);
      link.run(member.subject, memberIds[index], ctx.now());
      approve.run(memberIds[index]);
    });
    await seedPosts(ctx, memberIds);
  } finally {
    ctx.db.close();
  }
}
