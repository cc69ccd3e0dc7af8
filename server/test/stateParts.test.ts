import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { AppContext } from '../src/context.ts';
import { seedDemo } from '../src/demo/seed.ts';
import { deleteMemberAccount } from '../src/domain/members/accountDeletion.ts';
import type { StateView } from '../src/domain/state/dataVersion.ts';
import { StateDocuments } from '../src/domain/state/stateDocument.ts';
import { japanTime } from './memberFixtures.ts';
import { testContext } from './shop.ts';

type Write = (ctx: AppContext, ids: { first: string; second: string; topic: string }) => void;

// Writes of every kind the documents show; after each, the parts kept from earlier builds must give
// the same documents as building everything anew.
const writes: [string, Write][] = [
  [
    'a visit stamp',
    (ctx, { first }) => ctx.db.prepare("INSERT INTO stamps (member_id, day, created_at) VALUES (?, '2025-06-13', 0)").run(first),
  ],
  ['a used reward', (ctx, { first }) => ctx.db.prepare('INSERT INTO rewards_used (member_id, used_at) VALUES (?, 0)').run(first)],
  ["a member's new handle", (ctx, { second }) => ctx.db.prepare("UPDATE members SET handle = '新しい名前' WHERE id = ?").run(second)],
  ["the staff's memo", (ctx, { first }) => ctx.db.prepare("UPDATE members SET admin_memo = '辛口' WHERE id = ?").run(first)],
  [
    'a message',
    (ctx, { second }) =>
      ctx.db
        .prepare("INSERT INTO messages (id, member_id, sender, body, created_at) VALUES ('new-message', ?, 'mama', 'またね', ?)")
        .run(second, japanTime('2025-06-13T20:00')),
  ],
  [
    'a reservation',
    (ctx, { second }) =>
      ctx.db
        .prepare(
          "INSERT INTO reservations (id, member_id, date, time, people, status, created_at, updated_at) VALUES ('new-booking', ?, '2025-06-14', '20:00', 2, 'pending', 0, 0)",
        )
        .run(second),
  ],
  [
    'the phone of a member with a reservation',
    (ctx, { second }) => ctx.db.prepare("UPDATE members SET phone = '080-0000-0000' WHERE id = ?").run(second),
  ],
  ['a confirmed reservation', (ctx) => ctx.db.prepare("UPDATE reservations SET status = 'confirmed'").run()],
  [
    'a call',
    (ctx, { first }) =>
      ctx.db
        .prepare("INSERT INTO calls (id, member_id, caller_role, status, created_at) VALUES ('new-call', ?, 'customer', 'ringing', 1)")
        .run(first),
  ],
  [
    'an alert',
    (ctx, { first }) =>
      ctx.db
        .prepare("INSERT INTO admin_alerts (id, kind, title, member_id, created_at) VALUES ('new-alert', 'report', '通報', ?, 0)")
        .run(first),
  ],
  [
    'a line of the operation history',
    (ctx) =>
      ctx.db.prepare("INSERT INTO audit (member_name, action, created_at) VALUES ('', '設定を変更', ?)").run(japanTime('2025-06-13T20:00')),
  ],
  ["the owner's note", (ctx) => ctx.db.prepare(`UPDATE settings SET value = '"本日貸切"' WHERE key = 'note'`).run()],
  [
    'the rank points',
    (ctx) =>
      ctx.db
        .prepare(`UPDATE settings SET value = '{"visitPoints":3,"monthPoints":2,"gold":10,"platinum":30}' WHERE key = 'rankSettings'`)
        .run(),
  ],
  [
    'a comment on the board',
    (ctx, { first, topic }) =>
      ctx.db
        .prepare(
          "INSERT INTO comments (id, post_kind, post_id, member_id, body, created_at) VALUES ('new-comment', 'topic', ?, ?, 'いいね', 0)",
        )
        .run(topic, first),
  ],
  [
    'a like',
    (ctx, { second, topic }) =>
      ctx.db
        .prepare("INSERT INTO likes (post_kind, post_id, member_id, created_at) VALUES ('topic', ?, ?, 0) ON CONFLICT DO NOTHING")
        .run(topic, second),
  ],
  ['a hidden topic', (ctx, { topic }) => ctx.db.prepare('UPDATE topics SET hidden = 1 WHERE id = ?').run(topic)],
  [
    'a picture of the home screen',
    (ctx) =>
      ctx.db
        .prepare("INSERT INTO images (slot, url, name, width, height, updated_at) VALUES ('homeHero', '/images/x.png', 'x', 10, 10, 0)")
        .run(),
  ],
  ['a member leaving', (ctx, { second }) => deleteMemberAccount(ctx, second)],
];

describe('the parts kept between builds of the state documents', () => {
  let ctx: AppContext;
  let kept: StateDocuments;
  let views: StateView[];
  let ids: { first: string; second: string; topic: string };
  beforeEach(() => {
    ctx = testContext({}, japanTime('2025-06-13T21:00'));
    seedDemo(ctx);
    const members = ctx.db.prepare('SELECT id FROM members ORDER BY display_id').pluck().all() as string[];
    const topic = ctx.db.prepare('SELECT id FROM topics ORDER BY created_at DESC').pluck().get() as string;
    ids = { first: members[0], second: members[1], topic };
    views = [{ role: 'admin' }, ...members.map((memberId): StateView => ({ role: 'customer', memberId }))];
    kept = new StateDocuments();
  });
  afterEach(() => ctx.db.close());

  // Each document also carries the value its bytes encode, which the patches are made from.
  const documents = (builder: StateDocuments) =>
    views.map((view) => {
      const body = builder.build(ctx, view, ctx.now())?.body;
      if (!body) return null;
      assert.equal(JSON.stringify(body.value), body.toString());
      return body.toString();
    });

  it('give the documents of a fresh build after each kind of write, one after another', () => {
    documents(kept);
    for (const [label, write] of writes) {
      write(ctx, ids);
      assert.deepEqual(documents(kept), documents(new StateDocuments()), label);
    }
  });

  it('give the documents of a fresh build once the Japan day moves on', () => {
    documents(kept);
    ctx.now = () => japanTime('2025-07-20T21:00');
    assert.deepEqual(documents(kept), documents(new StateDocuments()));
  });
});
