import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { MEMBER_ID_MISSING_TEXT, MEMO_INVALID_TEXT } from '@lumidora/contract/schemas';
import { deleteMemberAccount } from '../src/domain/members/accountDeletion.ts';
import { MEMBER_NOT_FOUND_TEXT } from '../src/domain/members/members.ts';
import { STAFF_ONLY_TEXT } from '../src/domain/auth/sessions.ts';
import { auditActions, insertStamps, postAction, stateOf } from './memberFixtures.ts';
import { customerToken, staffToken, type TestShop } from './shop.ts';
import { closeShop, shopWithOwner } from './suiteShop.ts';

const JAPANESE = /[ぁ-んァ-ン一-龯]/;
const MEMO_TOO_LONG_TEXT = 'メモは5000文字以内で入力してください。';
const BOTTLE_INVALID_TEXT = 'ボトルキープの有無を指定してください。';
const SUSPENDED_INVALID_TEXT = '利用停止の有無を指定してください。';

/** Every staff action on members with a payload that would succeed. */
const STAFF_ACTIONS: [string, Record<string, unknown>][] = [
  ['stamp', {}],
  ['reward', {}],
  ['memberMemo', { memo: '甘いお酒がお好き。' }],
  ['bottle', { bottle: true }],
  ['moderateMember', { suspended: true }],
];

interface MemberSnapshot {
  admin_memo: string;
  bottle: number;
  suspended: number;
  stamps: number;
  rewards: number;
  audit: number;
}

describe('staff actions on members', () => {
  let shop: TestShop;
  let staff: string;
  let member: { memberId: string; token: string };
  // One shop for the file (staff passwords are slow to hash); every test gets a member of its own.
  before(async () => ({ shop, staff } = await shopWithOwner()));
  after(() => closeShop(shop));
  beforeEach(() => {
    member = customerToken(shop.ctx, '佐倉 美咲');
    shop.ctx.db.prepare("UPDATE members SET handle = 'さくら' WHERE id = ?").run(member.memberId);
    // Ten earlier stamps, so "reward" has a reward to use.
    insertStamps(
      shop.ctx,
      member.memberId,
      Array.from({ length: 10 }, (_, day) => `2025-05-${String(day + 10)}`),
    );
  });

  const staffRecord = async (memberId: string) =>
    (await stateOf(shop, staff)).members.find((entry: { id: string }) => entry.id === memberId);

  const snapshot = (memberId: string) =>
    shop.ctx.db
      .prepare(
        `SELECT admin_memo, bottle, suspended,
           (SELECT COUNT(*) FROM stamps WHERE member_id = m.id) AS stamps,
           (SELECT COUNT(*) FROM rewards_used WHERE member_id = m.id) AS rewards,
           (SELECT COUNT(*) FROM audit WHERE member_id = m.id) AS audit
         FROM members m WHERE id = ?`,
      )
      .get(memberId) as MemberSnapshot;

  for (const [action, fields] of STAFF_ACTIONS) {
    it(`"${action}" refuses a customer token with 403, even for the customer's own record`, async () => {
      const before = snapshot(member.memberId);
      const refused = await postAction(shop, member.token, action, { memberId: member.memberId, ...fields });
      assert.deepEqual(refused, { status: 403, body: { error: STAFF_ONLY_TEXT } });
      const noToken = await postAction(shop, null, action, { memberId: member.memberId, ...fields });
      assert.equal(noToken.status, 401);
      assert.deepEqual(snapshot(member.memberId), before);
    });

    it(`"${action}" answers 404 in Japanese for an unknown or deleted member`, async () => {
      const gone = customerToken(shop.ctx, '退会した会員');
      deleteMemberAccount(shop.ctx, gone.memberId);
      for (const memberId of ['00000000-0000-0000-0000-000000000000', gone.memberId]) {
        assert.deepEqual(await postAction(shop, staff, action, { memberId, ...fields }), {
          status: 404,
          body: { error: MEMBER_NOT_FOUND_TEXT },
        });
      }
      assert.deepEqual(auditActions(shop.ctx, gone.memberId), []);
    });

    it(`"${action}" answers 400 in Japanese without a member id`, async () => {
      for (const memberId of [undefined, '', 42, null, ['x'], 'x'.repeat(65)]) {
        const refused = await postAction(shop, staff, action, { ...fields, memberId });
        assert.deepEqual(refused, { status: 400, body: { error: MEMBER_ID_MISSING_TEXT } }, JSON.stringify(memberId));
      }
    });
  }

  const badPayloads: [string, string, Record<string, unknown>, string][] = [
    ['memberMemo', 'no memo', {}, MEMO_INVALID_TEXT],
    ['memberMemo', 'a memo that is not a text', { memo: 5 }, MEMO_INVALID_TEXT],
    ['memberMemo', 'a memo of 5001 characters', { memo: 'あ'.repeat(5001) }, MEMO_TOO_LONG_TEXT],
    ['bottle', 'no bottle flag', {}, BOTTLE_INVALID_TEXT],
    ['bottle', 'the bottle flag as a text', { bottle: 'true' }, BOTTLE_INVALID_TEXT],
    ['moderateMember', 'the suspension as a number', { suspended: 1 }, SUSPENDED_INVALID_TEXT],
    ['moderateMember', 'the suspension as null', { suspended: null }, SUSPENDED_INVALID_TEXT],
  ];
  for (const [action, label, fields, error] of badPayloads) {
    it(`"${action}" refuses ${label} and changes nothing`, async () => {
      const before = snapshot(member.memberId);
      assert.deepEqual(await postAction(shop, staff, action, { memberId: member.memberId, ...fields }), {
        status: 400,
        body: { error },
      });
      assert.match(error, JAPANESE);
      assert.deepEqual(snapshot(member.memberId), before);
    });
  }

  it('keeps a memo of up to 5000 characters as typed, counting an emoji once', async () => {
    for (const memo of ['あ'.repeat(5000), '🍶'.repeat(5000), '  改行も\nそのまま  ']) {
      assert.equal((await postAction(shop, staff, 'memberMemo', { memberId: member.memberId, memo })).status, 200);
      assert.equal(snapshot(member.memberId).admin_memo, memo);
    }
  });

  it('clears the memo with an empty text', async () => {
    await postAction(shop, staff, 'memberMemo', { memberId: member.memberId, memo: 'ボトルは山崎' });
    await postAction(shop, staff, 'memberMemo', { memberId: member.memberId, memo: '' });
    assert.equal((await staffRecord(member.memberId)).adminMemo, '');
    assert.deepEqual(auditActions(shop.ctx, member.memberId), ['管理者メモを更新', '管理者メモを削除']);
  });

  it('sets and clears the bottle keep and the suspension, as the next staff document shows', async () => {
    const flags = async () => {
      const { bottle, suspended } = await staffRecord(member.memberId);
      return { bottle, suspended };
    };
    await postAction(shop, staff, 'bottle', { memberId: member.memberId, bottle: true });
    await postAction(shop, staff, 'moderateMember', { memberId: member.memberId, suspended: true });
    assert.deepEqual(await flags(), { bottle: true, suspended: true });
    await postAction(shop, staff, 'bottle', { memberId: member.memberId, bottle: false });
    await postAction(shop, staff, 'moderateMember', { memberId: member.memberId, suspended: false });
    assert.deepEqual(await flags(), { bottle: false, suspended: false });
    assert.deepEqual(auditActions(shop.ctx, member.memberId), [
      'ボトルキープを登録',
      '投稿・メッセージの利用を停止',
      'ボトルキープを解除',
      '投稿・メッセージの利用停止を解除',
    ]);
  });

  it('records each operation with the member, their shop name, the time and the staff member', async () => {
    const { staffId, token } = staffToken(shop.ctx, 'staff2');
    await postAction(shop, token, 'stamp', { memberId: member.memberId });
    const row = shop.ctx.db
      .prepare('SELECT member_id, member_name, action, staff_id, created_at FROM audit WHERE member_id = ?')
      .get(member.memberId);
    assert.deepEqual(row, {
      member_id: member.memberId,
      member_name: 'さくら',
      action: '来店スタンプを付与',
      staff_id: staffId,
      created_at: shop.ctx.now(),
    });
    const [entry] = (await stateOf(shop, staff)).audit;
    const { display_id: displayId } = shop.ctx.db.prepare('SELECT display_id FROM members WHERE id = ?').get(member.memberId) as {
      display_id: string;
    };
    assert.match(displayId, /^LD-\d+$/);
    assert.deepEqual(entry, {
      id: String((shop.ctx.db.prepare('SELECT id FROM audit WHERE member_id = ?').get(member.memberId) as { id: number }).id),
      memberName: 'さくら',
      memberId: member.memberId,
      memberDisplayId: displayId,
      action: '来店スタンプを付与',
      date: new Date(shop.ctx.now()).toISOString(),
    });
  });

  it("touches only the named member's record", async () => {
    const other = customerToken(shop.ctx, 'ほかの会員');
    const untouched = snapshot(other.memberId);
    for (const [action, fields] of STAFF_ACTIONS) {
      assert.equal((await postAction(shop, staff, action, { memberId: member.memberId, ...fields })).status, 200, action);
    }
    assert.deepEqual(snapshot(other.memberId), untouched);
  });
});
