import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Campaign, MamaProfile, Notice, Post } from '@lumidora/contract/records';
import sharp from 'sharp';
import { ITEM_MISSING_TEXT } from '../src/domain/publishing/publishing.ts';
import { STAFF_ONLY_TEXT } from '../src/domain/auth/sessions.ts';
import { postAction, stateOf } from './memberFixtures.ts';
import { customerToken, type TestShop } from './shop.ts';
import { closeShop, shopWithOwner, temporaryDataDir } from './suiteShop.ts';

const CAMPAIGN = {
  title: '秋の昭和歌謡ナイト',
  about: 'カラオケ',
  eventDate: '2026-10-10',
  eventTime: '19:00',
  plans: '乾杯',
  body: 'お気軽に',
  reservationEnabled: true,
};

describe("the owner's published content", () => {
  let shop: TestShop;
  let dir: string;
  let staff: string;
  let member: { memberId: string; token: string };
  before(async () => {
    dir = temporaryDataDir('publishing-');
    ({ shop, staff } = await shopWithOwner({ dataDir: dir }));
    member = customerToken(shop.ctx, 'みさき');
  });
  after(() => closeShop(shop, dir));

  const list = async <T>(key: string, token = member.token) => (await stateOf(shop, token))[key] as T[];

  it('edits a campaign in place: the id and its comments stay, the texts change', async () => {
    const id = (await postAction(shop, staff, 'campaign', CAMPAIGN)).body.id as string;
    shop.ctx.db
      .prepare("INSERT INTO comments (id, post_kind, post_id, member_id, body, created_at) VALUES ('c1', 'campaign', ?, ?, '行きます', 0)")
      .run(id, member.memberId);
    const edited = await postAction(shop, staff, 'campaignEdit', { ...CAMPAIGN, id, title: '冬の歌謡ナイト', reservationEnabled: false });
    assert.equal(edited.status, 200);
    const campaign = (await list<Campaign>('campaigns')).find((item) => item.id === id);
    assert.deepEqual(
      [campaign?.title, campaign?.reservationEnabled, campaign?.comments.map((comment) => comment.body)],
      ['冬の歌謡ナイト', false, ['行きます']],
    );
  });

  it('edits a blog entry in place and keeps its likes', async () => {
    const id = (await postAction(shop, staff, 'blog', { title: '日記', body: '猫が寝ています' })).body.id as string;
    await postAction(shop, member.token, 'like', { id });
    await postAction(shop, staff, 'blogEdit', {
      id,
      title: '今日の日記',
      body: '猫が起きました',
      about: '',
      eventDate: '',
      eventTime: '',
      plans: '',
      reservationEnabled: false,
    });
    const blog = (await list<Post>('blogs')).find((item) => item.id === id);
    assert.deepEqual([blog?.title, blog?.body, blog?.likes], ['今日の日記', '猫が起きました', [member.memberId]]);
  });

  it('refuses to edit or delete what was deleted, with a Japanese sentence', async () => {
    const id = (await postAction(shop, staff, 'campaign', CAMPAIGN)).body.id as string;
    assert.equal((await postAction(shop, staff, 'campaignDelete', { id })).status, 200);
    assert.equal(
      (await list<Campaign>('campaigns')).some((item) => item.id === id),
      false,
    );
    for (const action of ['campaignEdit', 'campaignDelete']) {
      const refused = await postAction(shop, staff, action, { ...CAMPAIGN, id });
      assert.deepEqual([refused.status, refused.body.error], [404, ITEM_MISSING_TEXT]);
    }
  });

  it('publishes a broadcast notice to members and queues one push per member with a registered phone', async () => {
    shop.ctx.db
      .prepare(
        "INSERT INTO push_bindings (installation_id, role, session_hash, member_id, token, created_at, updated_at) SELECT 'phone-1', 'customer', token_hash, member_id, 'fcm', 0, 0 FROM sessions WHERE member_id = ?",
      )
      .run(member.memberId);
    const answer = await postAction(shop, staff, 'notice', {
      title: 'ママからのお知らせ',
      body: '今夜も19時から営業しています。',
      reservationEnabled: false,
    });
    const notice = (await list<Notice>('notices')).find((item) => item.id === answer.body.id);
    assert.deepEqual([notice?.title, notice?.reservationEnabled], ['ママからのお知らせ', false]);
    const pushes = shop.ctx.db.prepare("SELECT member_id, data FROM push_outbox WHERE data LIKE '%notice%'").all() as {
      member_id: string;
      data: string;
    }[];
    assert.deepEqual(
      pushes.map((push) => [push.member_id, JSON.parse(push.data).refId]),
      [[member.memberId, answer.body.id]],
    );
  });

  it('edits only the text of a sent notice', async () => {
    const id = (
      await postAction(shop, staff, 'notice', {
        title: 'ママからのお知らせ',
        body: '本日はお休みします。',
        eventDate: '2026-01-05',
        reservationEnabled: false,
      })
    ).body.id as string;
    await postAction(shop, staff, 'noticeEdit', { id, title: 'ママからのお知らせ', body: '本日は20時からです。' });
    const notice = (await list<Notice>('notices')).find((item) => item.id === id);
    assert.deepEqual([notice?.body, notice?.eventDate], ['本日は20時からです。', '2026-01-05']);
  });

  it('keeps every publishing action for staff', async () => {
    for (const action of ['blog', 'campaign', 'notice', 'noticeEdit', 'campaignDelete', 'mamaProfile', 'flyerGenerate']) {
      const refused = await postAction(shop, member.token, action, { ...CAMPAIGN, id: 'x', name: 'x', ai: false });
      assert.deepEqual([refused.status, refused.body.error], [403, STAFF_ONLY_TEXT], action);
    }
  });

  it("saves the owner's name and picture, and removes the picture again", async () => {
    const picture = await sharp({ create: { width: 900, height: 600, channels: 3, background: '#c6aa78' } })
      .jpeg()
      .toBuffer();
    const saved = await postAction(shop, staff, 'mamaProfile', {
      name: ' 春香ママ ',
      avatar: { name: 'me.jpg', type: 'image/jpeg', data: picture.toString('base64') },
    });
    assert.equal(saved.status, 200, JSON.stringify(saved.body));
    const mama = (await stateOf(shop, member.token)).mama as MamaProfile;
    assert.equal(mama.name, '春香ママ');
    assert.match(String(mama.avatar), /^\/images\/[0-9a-f-]+\.png$/);
    const stored = await shop.app.inject({ method: 'GET', url: String(mama.avatar) });
    assert.deepEqual([(await sharp(stored.rawPayload).metadata()).width, stored.statusCode], [600, 200]);

    await postAction(shop, staff, 'mamaProfile', { name: '', avatarRemove: true });
    assert.deepEqual((await stateOf(shop, member.token)).mama, { name: 'ママ' });
  });

  it('keeps no file of a picture sent together with its removal', async () => {
    const picture = await sharp({ create: { width: 64, height: 64, channels: 3, background: '#c6aa78' } })
      .png()
      .toBuffer();
    const imagesDir = join(shop.ctx.config.dataDir, 'images');
    const filesBefore = existsSync(imagesDir) ? readdirSync(imagesDir) : [];
    const saved = await postAction(shop, staff, 'mamaProfile', {
      name: 'ママ',
      avatar: { name: 'me.png', type: 'image/png', data: picture.toString('base64') },
      avatarRemove: true,
    });
    assert.equal(saved.status, 200, JSON.stringify(saved.body));
    assert.deepEqual((await stateOf(shop, member.token)).mama, { name: 'ママ' });
    assert.deepEqual(existsSync(imagesDir) ? readdirSync(imagesDir) : [], filesBefore);
  });

  it('refuses a picture that is not one and keeps the profile', async () => {
    const before = (await stateOf(shop, member.token)).mama;
    const refused = await postAction(shop, staff, 'mamaProfile', {
      name: '別の名前',
      avatar: { name: 'a.png', type: 'image/png', data: Buffer.from('GIF89a').toString('base64') },
    });
    assert.equal(refused.status, 400);
    assert.deepEqual((await stateOf(shop, member.token)).mama, before);
  });
});
