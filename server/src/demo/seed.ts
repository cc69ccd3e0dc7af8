import { randomUUID } from 'node:crypto';
import { DEFAULT_LEVEL_SETTINGS, DEFAULT_RANK_SETTINGS } from '@lumidora/contract/defaults';
import { addDays, jstDay } from '@lumidora/contract/japanDay';
import type { AppContext } from '../context.ts';
import { LEGAL_SETTING } from '../domain/settings/legal.ts';
import { createMember } from '../domain/members/members.ts';
import { writeSetting } from '../domain/settings/storedSettings.ts';
import { demoLegalDocuments } from './legalTexts.ts';
import { DEMO_BLOGS, DEMO_CAMPAIGNS, DEMO_MEMBERS, DEMO_MESSAGES, DEMO_NOTICES, DEMO_TOPICS } from './seedContent.ts';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

function isEmpty(ctx: AppContext): boolean {
  const rows = ctx.db.prepare('SELECT (SELECT COUNT(*) FROM members) + (SELECT COUNT(*) FROM settings)').pluck().get();
  return rows === 0;
}

function seedSettings(ctx: AppContext, now: number): void {
  writeSetting(ctx, 'callSettings', { start: '19:00', end: '02:00', days: [1, 2, 3, 4, 5, 6], enabled: true });
  writeSetting(ctx, 'note', '今夜は新しいウイスキーが入りました。カウンターでゆっくり味わってくださいね。');
  writeSetting(ctx, 'mama', { name: 'ママ' });
  writeSetting(ctx, 'rankSettings', DEFAULT_RANK_SETTINGS);
  writeSetting(ctx, 'levelSettings', DEFAULT_LEVEL_SETTINGS);
  writeSetting(ctx, 'appRelease', {
    version: '1.1.0',
    buildNumber: 2,
    androidUrl: '',
    iosUrl: '',
    notes: 'スタンプカードと予約の画面を見やすくしました。',
  });
  writeSetting(ctx, LEGAL_SETTING, demoLegalDocuments(jstDay(now)));
}

/** Members of the four tiers; returns their ids by the seed's keys. */
function seedMembers(ctx: AppContext, now: number): Map<string, string> {
  const ids = new Map<string, string>();
  const today = jstDay(now);
  for (const member of DEMO_MEMBERS) {
    const id = createMember(ctx, { name: member.name, handle: member.handle });
    ids.set(member.key, id);
    const joinedAt = now - member.joinedDaysAgo * DAY_MS;
    ctx.db
      .prepare(
        `UPDATE members SET created_at = ?, last_login_at = ?, real_name = ?, phone = ?, bottle = ?, admin_memo = ?
         WHERE id = ?`,
      )
      .run(joinedAt, now - 2 * HOUR_MS, member.realName, member.phone, member.bottle ? 1 : 0, member.adminMemo, id);
    const stamp = ctx.db.prepare('INSERT INTO stamps (member_id, day, created_at) VALUES (?, ?, ?)');
    const audit = ctx.db.prepare('INSERT INTO audit (member_id, member_name, action, created_at) VALUES (?, ?, ?, ?)');
    for (let visit = 0; visit < member.visits; visit += 1) {
      // Visits spread evenly over the membership, the latest a few days ago.
      const daysAgo = 2 + Math.floor(((member.joinedDaysAgo - 2) * visit) / Math.max(1, member.visits));
      const day = addDays(today, -daysAgo);
      const at = now - daysAgo * DAY_MS;
      stamp.run(id, day, at);
      audit.run(id, member.handle, '来店スタンプを付与', at);
    }
    for (let used = 0; used < member.rewardsUsed; used += 1) {
      ctx.db.prepare('INSERT INTO rewards_used (member_id, used_at) VALUES (?, ?)').run(id, now - 10 * DAY_MS);
    }
  }
  return ids;
}

function seedNoticesAndCampaigns(ctx: AppContext, now: number): string {
  const today = jstDay(now);
  DEMO_NOTICES.forEach((notice, index) => {
    ctx.db
      .prepare('INSERT INTO notices (id, title, body, created_at) VALUES (?, ?, ?, ?)')
      .run(randomUUID(), notice.title, notice.body, now - (index * 5 + 1) * DAY_MS);
  });
  let bookableId = '';
  DEMO_CAMPAIGNS.forEach((campaign, index) => {
    const id = randomUUID();
    if (campaign.reservationEnabled) bookableId = id;
    ctx.db
      .prepare(
        `INSERT INTO campaigns (id, title, event_date, event_time, about, plans, body, reservation_enabled, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        campaign.title,
        campaign.eventInDays === null ? '' : addDays(today, campaign.eventInDays),
        campaign.eventTime,
        campaign.about,
        campaign.plans,
        campaign.body,
        campaign.reservationEnabled ? 1 : 0,
        now - (index * 7 + 2) * DAY_MS,
      );
  });
  return bookableId;
}

function seedPosts(ctx: AppContext, now: number, members: Map<string, string>): void {
  DEMO_BLOGS.forEach((blog, index) => {
    ctx.db
      .prepare('INSERT INTO blogs (id, title, body, created_at) VALUES (?, ?, ?, ?)')
      .run(randomUUID(), blog.title, blog.body, now - (index * 6 + 1) * DAY_MS);
  });
  const comment = ctx.db.prepare(
    "INSERT INTO comments (id, post_kind, post_id, member_id, body, created_at) VALUES (?, 'topic', ?, ?, ?, ?)",
  );
  const like = ctx.db.prepare("INSERT INTO likes (post_kind, post_id, member_id, created_at) VALUES ('topic', ?, ?, ?)");
  DEMO_TOPICS.forEach((topic, index) => {
    const id = randomUUID();
    const postedAt = now - (index * 4 + 1) * DAY_MS;
    ctx.db
      .prepare('INSERT INTO topics (id, member_id, title, body, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(id, topic.author ? members.get(topic.author) : null, topic.title, topic.body, postedAt);
    topic.comments.forEach((reply, order) => {
      const author = reply.author ? members.get(reply.author) : null;
      comment.run(randomUUID(), id, author, reply.body, postedAt + (order + 1) * HOUR_MS);
    });
    for (const key of topic.likedBy) like.run(id, members.get(key), postedAt + HOUR_MS);
  });
}

function seedConversation(ctx: AppContext, now: number, members: Map<string, string>, bookableCampaignId: string): void {
  const insert = ctx.db.prepare('INSERT INTO messages (id, member_id, sender, body, created_at) VALUES (?, ?, ?, ?, ?)');
  DEMO_MESSAGES.forEach((message, index) => {
    const at = now - (DEMO_MESSAGES.length - index) * 3 * HOUR_MS;
    insert.run(randomUUID(), members.get(message.member), message.sender, message.body, at);
  });
  const campaign = DEMO_CAMPAIGNS.find((entry) => entry.reservationEnabled);
  if (!campaign || campaign.eventInDays === null) return;
  ctx.db
    .prepare(
      `INSERT INTO reservations (id, member_id, date, time, people, status, note, event_kind, event_id, event_title,
         created_at, updated_at) VALUES (?, ?, ?, ?, 2, 'pending', ?, 'campaign', ?, ?, ?, ?)`,
    )
    .run(
      randomUUID(),
      members.get('sakura'),
      addDays(jstDay(now), campaign.eventInDays),
      campaign.eventTime,
      '友人と二人で伺います。',
      bookableCampaignId,
      campaign.title,
      now - DAY_MS,
      now - DAY_MS,
    );
}

/** Fills an empty database with the demo shop; a database that holds anything is left alone. */
export function seedDemo(ctx: AppContext): boolean {
  return ctx.db.transaction(() => {
    if (!isEmpty(ctx)) return false;
    const now = ctx.now();
    seedSettings(ctx, now);
    const members = seedMembers(ctx, now);
    const bookableCampaignId = seedNoticesAndCampaigns(ctx, now);
    seedPosts(ctx, now, members);
    seedConversation(ctx, now, members, bookableCampaignId);
    return true;
  })();
}
