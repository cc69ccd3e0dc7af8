import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { BIRTH_DATE_TEXT, HANDLE_REQUIRED_TEXT, PHONE_TEXT } from '@lumidora/contract/memberLimits';
import { MEDIA_TOO_LARGE_TEXT } from '../src/domain/media/upload.ts';
import { AVATAR_KIND_TEXT, AVATAR_SIDE } from '../src/domain/members/avatars.ts';
import { mp4WithUserData } from './mediaFixtures.ts';
import { birthDateFits } from '../src/domain/members/actions.ts';
import { postAction, stateOf } from './memberFixtures.ts';
import { customerToken, staffToken, testShop, type TestShop } from './shop.ts';
import { closeShop, temporaryDataDir } from './suiteShop.ts';

const png = async (width: number, height: number) =>
  (
    await sharp({ create: { width, height, channels: 3, background: '#806040' } })
      .png()
      .toBuffer()
  ).toString('base64');

const FIELDS = { handle: 'ねこたろう', realName: '', address: '', birthDate: '', phone: '' };

describe('the birth date rule', () => {
  // 2025-06-13 in Japan.
  const now = Date.parse('2025-06-13T12:00:00Z');
  const cases: [string, boolean][] = [
    ['', true],
    ['1990-10-01', true],
    ['1900-01-01', true],
    ['1899-12-31', false],
    ['2025-06-13', true],
    ['2025-06-14', false],
    ['2023-02-29', false],
    ['2024-02-29', true],
    ['1990-13-01', false],
  ];
  for (const [value, fits] of cases) {
    it(`${value || '(empty)'} ${fits ? 'fits' : 'is refused'}`, () => assert.equal(birthDateFits(value, now), fits));
  }
});

describe('"profile"', () => {
  let shop: TestShop;
  let dataDir: string;
  before(async () => {
    dataDir = temporaryDataDir('lumidora-profile-');
    shop = await testShop({ dataDir });
  });
  after(() => closeShop(shop, dataDir));

  const storedRow = (memberId: string) =>
    shop.ctx.db.prepare('SELECT handle, avatar_url, real_name, address, birth_date, phone FROM members WHERE id = ?').get(memberId);

  it('saves the texts trimmed and shows them in the member record', async () => {
    const { memberId, token } = customerToken(shop.ctx, '佐倉');
    const saved = await postAction(shop, token, 'profile', {
      handle: '  さくら ',
      realName: ' 佐倉 美咲',
      address: '東京都新宿区1-2-3',
      birthDate: '1990-10-01',
      phone: '090-1234-5678',
    });
    assert.deepEqual(saved, { status: 200, body: { ok: true } });
    const { member } = await stateOf(shop, token);
    assert.equal(member.handle, 'さくら');
    assert.deepEqual(member.profile, {
      realName: '佐倉 美咲',
      address: '東京都新宿区1-2-3',
      birthDate: '1990-10-01',
      phone: '090-1234-5678',
    });
    assert.equal((storedRow(memberId) as { handle: string }).handle, 'さくら');
  });

  const refusals: [string, Record<string, unknown>, string][] = [
    ['a handle of blanks', { handle: ' 　 ' }, HANDLE_REQUIRED_TEXT],
    ['no handle', { handle: undefined }, HANDLE_REQUIRED_TEXT],
    ['a handle of 41 characters', { handle: 'あ'.repeat(41) }, 'ハンドルネームは40文字以内で入力してください。'],
    ['a real name of 81 characters', { realName: 'x'.repeat(81) }, '本名は80文字以内で入力してください。'],
    ['an address of 301 characters', { address: 'x'.repeat(301) }, '住所は300文字以内で入力してください。'],
    ['a phone number of 31 characters', { phone: '0'.repeat(31) }, '電話番号は30文字以内で入力してください。'],
    ['a phone number with letters', { phone: '090-abcd' }, PHONE_TEXT],
    ['a birth date in the future', { birthDate: '2099-01-01' }, BIRTH_DATE_TEXT],
    ['a birth date that is no date', { birthDate: '1990-02-30' }, BIRTH_DATE_TEXT],
    ['a birth date in another form', { birthDate: '1990/10/01' }, BIRTH_DATE_TEXT],
    [
      'a text as the picture',
      { avatar: { name: 'a.png', type: 'image/png', data: Buffer.from('not a picture').toString('base64') } },
      AVATAR_KIND_TEXT,
    ],
    [
      'a video as the picture',
      { avatar: { name: 'a.mp4', type: 'video/mp4', data: mp4WithUserData().toString('base64') } },
      AVATAR_KIND_TEXT,
    ],
    [
      'a picture over 10 MB',
      { avatar: { name: 'a.png', type: 'image/png', data: 'A'.repeat(Math.ceil((10 * 1024 * 1024 + 1) / 3) * 4) } },
      MEDIA_TOO_LARGE_TEXT,
    ],
  ];
  for (const [label, change, text] of refusals) {
    it(`refuses ${label} and changes nothing`, async () => {
      const { memberId, token } = customerToken(shop.ctx);
      const before = storedRow(memberId);
      assert.deepEqual(await postAction(shop, token, 'profile', { ...FIELDS, ...change }), { status: 400, body: { error: text } });
      assert.deepEqual(storedRow(memberId), before);
    });
  }

  it('stores a new picture square, replaces the earlier file and removes it on "avatarRemove"', async () => {
    const { memberId, token } = customerToken(shop.ctx);
    const first = await postAction(shop, token, 'profile', {
      ...FIELDS,
      avatar: { name: 'wide.PNG', type: 'image/png', data: await png(900, 300) },
    });
    assert.equal(first.status, 200, JSON.stringify(first.body));
    const firstUrl = String(first.body.avatar);
    assert.match(firstUrl, /^\/images\/[0-9a-f-]{36}\.png$/);
    const served = await shop.app.inject({ method: 'GET', url: firstUrl });
    assert.equal(served.statusCode, 200);
    const { width, height } = await sharp(served.rawPayload).metadata();
    assert.deepEqual({ width, height }, { width: AVATAR_SIDE, height: AVATAR_SIDE });

    const second = await postAction(shop, token, 'profile', {
      ...FIELDS,
      avatar: { name: 'me.png', type: 'image/png', data: await png(50, 50) },
    });
    const secondUrl = String(second.body.avatar);
    assert.notEqual(secondUrl, firstUrl);
    assert.equal(existsSync(join(dataDir, firstUrl)), false);
    assert.equal((await stateOf(shop, token)).member.avatar, secondUrl);

    // Without "avatar" or "avatarRemove" the picture stays.
    assert.deepEqual(await postAction(shop, token, 'profile', FIELDS), { status: 200, body: { ok: true, avatar: secondUrl } });
    assert.deepEqual(await postAction(shop, token, 'profile', { ...FIELDS, avatarRemove: true }), { status: 200, body: { ok: true } });
    assert.equal((storedRow(memberId) as { avatar_url: string | null }).avatar_url, null);
    assert.equal(existsSync(join(dataDir, secondUrl)), false);
  });

  it('keeps no file of a refused save', async () => {
    const { token } = customerToken(shop.ctx);
    const files = () => (existsSync(join(dataDir, 'images')) ? readdirSync(join(dataDir, 'images')) : []);
    const before = files();
    const refused = await postAction(shop, token, 'profile', {
      ...FIELDS,
      birthDate: '2099-01-01',
      avatar: { name: 'a.png', type: 'image/png', data: await png(20, 20) },
    });
    assert.equal(refused.status, 400);
    assert.deepEqual(files(), before);
  });

  it('is for members only', async () => {
    assert.equal((await postAction(shop, staffToken(shop.ctx, 'profile-staff').token, 'profile', FIELDS)).status, 403);
  });
});
