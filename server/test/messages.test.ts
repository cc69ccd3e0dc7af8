import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import sharp from 'sharp';
import { MESSAGE_EMPTY_TEXT } from '@lumidora/contract/messageSchemas';
import { withoutVideoMetadata } from '../src/domain/media/index.ts';
import { MEMBER_NOT_FOUND_TEXT } from '../src/domain/members/members.ts';
import { SUSPENDED_TEXT } from '../src/domain/messages/actions.ts';
import { postAction, stateOf } from './memberFixtures.ts';
import { mp4OfSize, mp4WithUserData, picture, pictureWithLocation } from './mediaFixtures.ts';
import { bearer, customerToken, type TestShop } from './shop.ts';
import { closeShop, shopWithOwner, temporaryDataDir } from './suiteShop.ts';

const base64 = (bytes: Buffer | string) => Buffer.from(bytes).toString('base64');

interface MessageRecord {
  id: string;
  sender: string;
  body: string;
  memberId?: string;
  media?: { type: string; data?: string; id?: string };
}

describe('messages between a member and the owner', () => {
  let shop: TestShop;
  let dataDir: string;
  let staff: string;
  let member: { memberId: string; token: string };
  let other: { memberId: string; token: string };
  before(async () => {
    dataDir = temporaryDataDir('lumi-messages-');
    ({ shop, staff } = await shopWithOwner({ dataDir }));
  });
  after(() => closeShop(shop, dataDir));
  beforeEach(() => {
    member = customerToken(shop.ctx, '佐倉 美咲');
    other = customerToken(shop.ctx, '別の会員');
  });

  const conversation = async (token: string): Promise<MessageRecord[]> => (await stateOf(shop, token)).messages;
  const storedFiles = () => readdirSync(join(dataDir, 'media')).filter((name) => !name.startsWith('.'));
  const fetchMedia = (path: string, token: string | null, headers: Record<string, string> = {}) =>
    shop.app.inject({ method: 'GET', url: `/api/${path}`, headers: { ...(token ? bearer(token) : {}), ...headers } });

  it("shows a text in the member's conversation and in the staff document under the member", async () => {
    const sent = await postAction(shop, member.token, 'message', { body: '  今夜行きます  ' });
    assert.equal(sent.status, 200);
    const mine = await conversation(member.token);
    assert.deepEqual(
      mine.map(({ sender, body }) => [sender, body]),
      [['customer', '今夜行きます']],
    );
    const staffView = (await conversation(staff)).filter((message) => message.memberId === member.memberId);
    assert.deepEqual(
      staffView.map((message) => message.id),
      [sent.body.id],
    );
    assert.deepEqual(await conversation(other.token), []);
  });

  it('carries a picture by its id and size, serves its preview to the conversation only, and the full picture without its metadata', async () => {
    const sent = await postAction(shop, member.token, 'message', {
      media: { type: 'image/jpeg', name: 'IMG_0001.JPG', data: base64(await pictureWithLocation()) },
    });
    assert.equal(sent.status, 200, JSON.stringify(sent.body));
    const [message] = await conversation(member.token);
    assert.deepEqual(message.media, { type: 'image/jpeg', id: message.id, width: 480, height: 360 });
    for (const token of [member.token, staff]) {
      const answer = await fetchMedia(`media/${message.id}/preview`, token);
      assert.deepEqual(
        [answer.statusCode, answer.headers['content-type'], answer.headers['cache-control']],
        [200, 'image/jpeg', 'private, max-age=31536000, immutable'],
      );
      const preview = await sharp(answer.rawPayload).metadata();
      assert.deepEqual([preview.format, preview.width, preview.height, preview.exif], ['jpeg', 480, 360, undefined]);
    }
    const theirs = await fetchMedia(`media/${message.id}/preview`, other.token);
    const missing = await fetchMedia(`media/${randomUUID()}/preview`, other.token);
    assert.deepEqual([theirs.statusCode, theirs.json()], [missing.statusCode, missing.json()]);
    assert.equal(missing.statusCode, 404);
    assert.equal((await fetchMedia(`media/${message.id}/preview`, null)).statusCode, 401);
    const full = await fetchMedia(`media/${message.id}`, staff);
    assert.equal(full.statusCode, 200);
    assert.equal(full.headers['content-type'], 'image/jpeg');
    const stored = await sharp(full.rawPayload).metadata();
    assert.deepEqual([stored.width, stored.exif], [640, undefined]);
  });

  it('answers a video by its id in ranges, and the document carries only the id', async () => {
    const video = mp4OfSize(4096);
    await postAction(shop, member.token, 'message', { media: { type: 'video/mp4', name: 'clip.mp4', data: base64(video) } });
    const [message] = await conversation(member.token);
    assert.deepEqual(message.media, { type: 'video/mp4', id: message.id });
    const part = await fetchMedia(`media/${message.id}`, member.token, { range: 'bytes=100-199' });
    assert.equal(part.statusCode, 206);
    assert.equal(part.headers['content-type'], 'video/mp4');
    assert.equal(part.headers['content-range'], 'bytes 100-199/4096');
    assert.deepEqual(part.rawPayload, withoutVideoMetadata(video).subarray(100, 200));
    const past = await fetchMedia(`media/${message.id}`, member.token, { range: 'bytes=5000-' });
    assert.equal(past.statusCode, 416);
  });

  it("answers another member's file exactly as a file that does not exist", async () => {
    await postAction(shop, member.token, 'message', { media: { type: 'image/png', name: 'a.png', data: base64(await picture('png')) } });
    const [message] = await conversation(member.token);
    const cases: [string, string | null, number][] = [
      ['the member of the conversation', member.token, 200],
      ['staff', staff, 200],
      ['another member', other.token, 404],
      ['no bearer', null, 401],
    ];
    const missing = await fetchMedia('media/00000000-0000-0000-0000-000000000000', member.token);
    for (const [who, token, status] of cases) {
      const answer = await fetchMedia(`media/${message.id}`, token);
      assert.equal(answer.statusCode, status, who);
      if (status === 404) assert.deepEqual(answer.json(), missing.json(), who);
    }
    assert.equal(missing.statusCode, 404);
  });

  it('lets the owner answer with a picture, which the member sees and may open', async () => {
    await postAction(shop, member.token, 'message', { body: 'こんばんは' });
    const reply = await postAction(shop, staff, 'memberReply', {
      memberId: member.memberId,
      media: { type: 'image/webp', name: 'bar.webp', data: base64(await picture('webp')) },
    });
    assert.equal(reply.status, 200);
    const mine = await conversation(member.token);
    assert.deepEqual(
      mine.map((message) => message.sender),
      ['customer', 'mama'],
    );
    assert.equal((await fetchMedia(`media/${mine[1].id}`, member.token)).headers['content-type'], 'image/webp');
    const pushed = shop.ctx.db
      .prepare("SELECT data FROM push_outbox WHERE role = 'customer' AND member_id = ?")
      .pluck()
      .all(member.memberId);
    assert.deepEqual(
      pushed.map((data) => JSON.parse(String(data))),
      [{ kind: 'message', role: 'customer', refId: mine[1].id }],
    );
  });

  const refused: [string, () => Promise<{ token: 'member' | 'staff'; action: string; fields: Record<string, unknown> }>, number, string][] =
    [
      [
        'Base64 that does not decode',
        async () => ({ token: 'member', action: 'message', fields: { media: { type: 'image/jpeg', data: '@@@@' } } }),
        400,
        '添付ファイルの形式が正しくありません。',
      ],
      [
        'a script named as a picture',
        async () => ({
          token: 'member',
          action: 'message',
          fields: { media: { type: 'image/png', name: 'a.png', data: base64('<script>alert(1)</script>') } },
        }),
        400,
        'JPG・PNG・WebPの画像かMP4の動画を選んでください。',
      ],
      [
        'a declared picture that is a video',
        async () => ({
          token: 'member',
          action: 'message',
          fields: { media: { type: 'image/jpeg', name: 'a.jpg', data: base64(mp4WithUserData()) } },
        }),
        400,
        'ファイルの種類が中身と一致しません。別のファイルを選んでください。',
      ],
      [
        '10,485,761 bytes',
        async () => ({
          token: 'member',
          action: 'message',
          fields: { media: { type: 'video/mp4', name: 'big.mp4', data: base64(mp4OfSize(10 * 1024 * 1024 + 1)) } },
        }),
        400,
        '添付ファイルは10MB以下にしてください。',
      ],
      [
        'an empty body and no media',
        async () => ({ token: 'member', action: 'message', fields: { body: '   ' } }),
        400,
        MESSAGE_EMPTY_TEXT,
      ],
      [
        'a body over 2000 characters',
        async () => ({ token: 'member', action: 'message', fields: { body: 'あ'.repeat(2001) } }),
        400,
        'メッセージは2000文字以内で入力してください。',
      ],
      [
        'a reply to a member who does not exist',
        async () => ({ token: 'staff', action: 'memberReply', fields: { memberId: 'nobody', body: 'こんばんは' } }),
        404,
        MEMBER_NOT_FOUND_TEXT,
      ],
    ];
  for (const [label, request, status, sentence] of refused) {
    it(`refuses ${label} and stores nothing`, async () => {
      const { token, action, fields } = await request();
      const filesBefore = storedFiles().length;
      const answer = await postAction(shop, token === 'member' ? member.token : staff, action, fields);
      assert.deepEqual([answer.status, answer.body.error], [status, sentence]);
      assert.deepEqual(await conversation(member.token), []);
      assert.equal(storedFiles().length, filesBefore);
    });
  }

  it("refuses a suspended member's message and picture", async () => {
    shop.ctx.db.prepare('UPDATE members SET suspended = 1 WHERE id = ?').run(member.memberId);
    for (const fields of [{ body: 'こんばんは' }, { media: { type: 'image/png', data: base64(await picture('png')) } }]) {
      const answer = await postAction(shop, member.token, 'message', fields);
      assert.deepEqual([answer.status, answer.body.error], [403, SUSPENDED_TEXT]);
    }
    assert.deepEqual(await conversation(member.token), []);
  });

  it('leaves the Base64 preview of a picture written before previews had their column out of both documents, and serves it', async () => {
    const id = `${member.memberId}-older-picture`;
    const jpeg = await sharp(await picture('png'))
      .jpeg()
      .toBuffer();
    shop.ctx.db
      .prepare(
        "INSERT INTO messages (id, member_id, sender, body, media, media_file, media_type, created_at) VALUES (?, ?, 'customer', '', ?, ?, 'image/jpeg', ?)",
      )
      .run(
        id,
        member.memberId,
        JSON.stringify({ type: 'image/jpeg', data: jpeg.toString('base64'), id }),
        `${randomUUID()}.jpg`,
        shop.ctx.now(),
      );
    for (const token of [member.token, staff]) {
      const [message] = (await conversation(token)).filter((entry) => entry.id === id);
      assert.deepEqual(message.media, { type: 'image/jpeg', id });
    }
    const preview = await fetchMedia(`media/${id}/preview`, member.token);
    assert.deepEqual([preview.statusCode, Buffer.compare(preview.rawPayload, jpeg)], [200, 0]);
  });

  it('accepts a file of exactly 10,485,760 bytes', async () => {
    const answer = await postAction(shop, member.token, 'message', {
      media: { type: 'video/mp4', data: base64(mp4OfSize(10 * 1024 * 1024)) },
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
  });
});
