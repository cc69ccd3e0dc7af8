import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import {
  ANDROID_URL_TEXT,
  BUILD_NUMBER_TEXT,
  DAYS_TEXT,
  END_TIME_TEXT,
  GOLD_POINTS_TEXT,
  IOS_URL_TEXT,
  MONTH_POINTS_TEXT,
  START_TIME_TEXT,
  UPKEEP_DAYS_TEXT,
  VERSION_TEXT,
  VISIT_POINTS_TEXT,
  WARNING_DAYS_TEXT,
} from '@lumidora/contract/settingsSchemas';
import { listOutbox } from '../src/domain/push/pushSender.ts';
import { HOURS_SPAN_TEXT, PLATINUM_ABOVE_GOLD_TEXT, WARNING_SHORTER_TEXT } from '../src/domain/settings/settingsRules.ts';
import { PUSH_TEST_BODY } from '../src/domain/settings/actions.ts';
import { japanTime, postAction, setClock, stateOf } from './memberFixtures.ts';
import { customerToken, staffToken, testShop, type TestShop } from './shop.ts';

const hours = { start: '19:00', end: '24:00', enabled: true, days: [1, 2, 3, 4, 5, 6] };
const ranks = { visitPoints: '1', monthPoints: '2', gold: '10', platinum: '30' };
const release = { version: '1.2.0', buildNumber: '3', androidUrl: '/downloads/LumiDora.apk', iosUrl: '', notes: '' };
const upkeep = { inactiveDays: 30, warningDays: 3 };

type Case = [action: string, fields: Record<string, unknown>, error: string];

// Each row changes one field of a valid payload; the whole action is refused with a sentence naming that field.
const refusals: Case[] = [
  ['callSettings', { ...hours, start: '7pm' }, START_TIME_TEXT],
  ['callSettings', { ...hours, start: '24:00' }, START_TIME_TEXT],
  ['callSettings', { ...hours, start: '19:60' }, START_TIME_TEXT],
  ['callSettings', { ...hours, end: '30:00' }, END_TIME_TEXT],
  ['callSettings', { ...hours, end: '２４:００' }, END_TIME_TEXT],
  ['callSettings', { ...hours, end: '' }, END_TIME_TEXT],
  ['callSettings', { ...hours, start: '03:00', end: '27:30' }, HOURS_SPAN_TEXT],
  ['callSettings', { ...hours, days: [1, 7] }, DAYS_TEXT],
  ['callSettings', { ...hours, days: [-1] }, DAYS_TEXT],
  ['callSettings', { ...hours, days: [1, 1] }, DAYS_TEXT],
  ['callSettings', { ...hours, days: [1.5] }, DAYS_TEXT],
  ['callSettings', { ...hours, days: '1,2' }, DAYS_TEXT],
  ['rankSettings', { ...ranks, visitPoints: '-1' }, VISIT_POINTS_TEXT],
  ['rankSettings', { ...ranks, visitPoints: '1.5' }, VISIT_POINTS_TEXT],
  ['rankSettings', { ...ranks, monthPoints: '1000000' }, MONTH_POINTS_TEXT],
  ['rankSettings', { ...ranks, monthPoints: 2.5 }, MONTH_POINTS_TEXT],
  ['rankSettings', { ...ranks, gold: '0' }, GOLD_POINTS_TEXT],
  ['rankSettings', { ...ranks, gold: '' }, GOLD_POINTS_TEXT],
  ['rankSettings', { ...ranks, gold: '30' }, PLATINUM_ABOVE_GOLD_TEXT],
  ['rankSettings', { ...ranks, gold: '31' }, PLATINUM_ABOVE_GOLD_TEXT],
  ['appRelease', { ...release, version: '' }, VERSION_TEXT],
  ['appRelease', { ...release, buildNumber: '0' }, BUILD_NUMBER_TEXT],
  ['appRelease', { ...release, buildNumber: '-3' }, BUILD_NUMBER_TEXT],
  ['appRelease', { ...release, buildNumber: '3.1' }, BUILD_NUMBER_TEXT],
  ['appRelease', { ...release, buildNumber: 'abc' }, BUILD_NUMBER_TEXT],
  ['appRelease', { ...release, androidUrl: 'javascript:alert(1)' }, ANDROID_URL_TEXT],
  ['appRelease', { ...release, androidUrl: '//evil.example/app.apk' }, ANDROID_URL_TEXT],
  ['appRelease', { ...release, androidUrl: 'ftp://example.com/app.apk' }, ANDROID_URL_TEXT],
  ['appRelease', { ...release, iosUrl: 'https://' }, IOS_URL_TEXT],
  ['appRelease', { ...release, androidUrl: 'https://u:p@store.example.jp/app.apk' }, ANDROID_URL_TEXT],
  ['appRelease', { ...release, iosUrl: 'https://apps.apple.com@evil.example/app' }, IOS_URL_TEXT],
  ['appRelease', { ...release, iosUrl: 'data:text/html,hi' }, IOS_URL_TEXT],
  ['levelSettings', { ...upkeep, inactiveDays: 3, warningDays: 1 }, UPKEEP_DAYS_TEXT],
  ['levelSettings', { ...upkeep, inactiveDays: 366 }, UPKEEP_DAYS_TEXT],
  ['levelSettings', { ...upkeep, inactiveDays: '30' }, UPKEEP_DAYS_TEXT],
  ['levelSettings', { ...upkeep, warningDays: 0 }, WARNING_DAYS_TEXT],
  ['levelSettings', { inactiveDays: 30, warningDays: 30 }, WARNING_SHORTER_TEXT],
  ['settings', { note: 'あ'.repeat(301) }, 'ママからのひとことは300文字以内で入力してください。'],
  ['settings', { open: 'yes' }, '本日の営業の有無を指定してください。'],
];

describe('the owner’s settings actions', () => {
  let shop: TestShop;
  let staff: string;
  let member: string;
  beforeEach(async () => {
    shop = await testShop();
    staff = staffToken(shop.ctx).token;
    member = customerToken(shop.ctx).token;
  });
  afterEach(() => shop.app.close());

  const settingsOf = async (token: string) => {
    const state = await stateOf(shop, token);
    return {
      callSettings: state.callSettings,
      rankSettings: state.rankSettings,
      appRelease: state.appRelease,
      levelSettings: state.levelSettings,
      note: state.note,
      open: state.open,
    };
  };

  for (const [action, fields, error] of refusals) {
    it(`refuses ${action} ${JSON.stringify(fields)} and changes nothing`, async () => {
      const before = await settingsOf(staff);
      assert.deepEqual(await postAction(shop, staff, action, fields), { status: 400, body: { error } });
      assert.deepEqual(await settingsOf(staff), before);
    });
  }

  for (const action of ['callSettings', 'rankSettings', 'appRelease', 'levelSettings', 'settings', 'pushTest', 'imageSet', 'imageReset']) {
    it(`refuses ${action} from a member`, async () => {
      assert.equal((await postAction(shop, member, action, { slot: 'homeHero' })).status, 403);
    });
  }

  it('keeps hours as HH:MM and the members’ documents follow them', async () => {
    const saved = await postAction(shop, staff, 'callSettings', { start: ' 9:30', end: '26:00 ', enabled: false, days: [6, 0] });
    assert.equal(saved.status, 200);
    const seen = await settingsOf(member);
    assert.deepEqual(seen.callSettings, { start: '09:30', end: '26:00', days: [6, 0], enabled: false });
    assert.equal((await stateOf(shop, member)).hours, '09:30〜26:00');
  });

  it('keeps points typed with blanks as whole numbers and members’ tiers follow them', async () => {
    const saved = await postAction(shop, staff, 'rankSettings', { visitPoints: ' 5', monthPoints: 0, gold: '20 ', platinum: '0050' });
    assert.equal(saved.status, 200);
    assert.deepEqual((await settingsOf(member)).rankSettings, { visitPoints: 5, monthPoints: 0, gold: 20, platinum: 50 });
    assert.equal((await stateOf(shop, member)).member.rankTarget, 20);
  });

  it('publishes a release with an absolute or a server path link, the build number as an integer', async () => {
    for (const [androidUrl, iosUrl] of [
      ['https://example.com/LumiDora.apk', 'https://apps.apple.com/jp/app/id123'],
      ['/downloads/LumiDora.apk', ''],
    ]) {
      const saved = await postAction(shop, staff, 'appRelease', { ...release, buildNumber: ' 12', androidUrl, iosUrl, notes: '新機能' });
      assert.equal(saved.status, 200);
      assert.deepEqual((await settingsOf(member)).appRelease, { version: '1.2.0', buildNumber: 12, androidUrl, iosUrl, notes: '新機能' });
    }
  });

  for (const [inactiveDays, warningDays] of [
    [4, 3],
    [365, 364],
    [30, 1],
  ]) {
    it(`keeps a level upkeep of ${inactiveDays} days warned ${warningDays} days before`, async () => {
      assert.equal((await postAction(shop, staff, 'levelSettings', { inactiveDays, warningDays })).status, 200);
      assert.deepEqual((await settingsOf(member)).levelSettings, { inactiveDays, warningDays });
    });
  }

  it('keeps the note as typed, an empty one included, and the open switch beside it', async () => {
    assert.equal((await postAction(shop, staff, 'settings', { note: '  今夜は満月 🌕\n' })).status, 200);
    assert.equal((await settingsOf(member)).note, '  今夜は満月 🌕\n');
    assert.equal((await postAction(shop, staff, 'settings', { open: false, note: '  今夜は満月 🌕\n' })).status, 200);
    assert.deepEqual(await settingsOf(member).then(({ note, open }) => ({ note, open })), { note: '  今夜は満月 🌕\n', open: false });
    assert.equal((await postAction(shop, staff, 'settings', { note: '' })).status, 200);
    assert.equal((await settingsOf(member)).note, '');
  });

  it('closes an opening day and opens a closed one for that business day only', async () => {
    // 2025-06-13 is a Friday (open), 2025-06-15 a Sunday (closed by the weekday list).
    assert.equal((await postAction(shop, staff, 'settings', { open: false })).status, 200);
    assert.equal((await stateOf(shop, member)).open, false);
    assert.deepEqual((await stateOf(shop, member)).businessOverride, { date: '2025-06-13', open: false });
    setClock(shop, japanTime('2025-06-14T20:00'));
    assert.equal((await stateOf(shop, member)).open, true);

    setClock(shop, japanTime('2025-06-15T20:00'));
    assert.equal((await postAction(shop, staff, 'settings', { open: true })).status, 200);
    assert.equal((await stateOf(shop, member)).open, true);
    // Back to what the weekday list says: no override is left behind.
    assert.equal((await postAction(shop, staff, 'settings', { open: false })).status, 200);
    const state = await stateOf(shop, member);
    assert.equal(state.open, false);
    assert.equal(state.businessOverride, undefined);
  });

  it('sends a test push to the staff phones with its kind, role and reference', async () => {
    assert.equal((await postAction(shop, staff, 'pushTest')).status, 200);
    const [sent] = listOutbox(shop.ctx);
    assert.equal(sent.role, 'admin');
    assert.deepEqual(sent.data, { kind: 'test', role: 'admin', refId: '' });
    assert.equal(sent.notification?.body, PUSH_TEST_BODY);
  });

  it('records each change in the operation history', async () => {
    await postAction(shop, staff, 'callSettings', hours);
    await postAction(shop, staff, 'rankSettings', ranks);
    const actions = shop.ctx.db.prepare('SELECT action FROM audit ORDER BY id').pluck().all();
    assert.deepEqual(actions, ['営業時間・通話受付を変更', '会員ランクの設定を変更']);
  });
});
