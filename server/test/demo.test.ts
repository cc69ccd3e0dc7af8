import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { seedDemo } from '../src/demo/seed.ts';
import { verifyPassword } from '../src/domain/auth/password.ts';
import { ensureDemoStaff } from '../src/domain/auth/staffAccounts.ts';
import { issueSession } from '../src/domain/auth/sessions.ts';
import { bearer, staffToken, testContext, testShop, type TestShop } from './shop.ts';

describe('the demo shop', () => {
  let shop: TestShop;
  beforeEach(async () => {
    shop = await testShop();
  });
  afterEach(() => shop.app.close());

  const stateOf = async (token: string) => (await shop.app.inject({ method: 'GET', url: '/api/state', headers: bearer(token) })).json();

  it('is seeded once, into an empty database only', () => {
    assert.equal(seedDemo(shop.ctx), true);
    const members = shop.ctx.db.prepare('SELECT COUNT(*) FROM members').pluck().get();
    assert.equal(seedDemo(shop.ctx), false);
    assert.equal(shop.ctx.db.prepare('SELECT COUNT(*) FROM members').pluck().get(), members);
  });

  it('shows members of all four tiers and the seeded content to the owner', async () => {
    seedDemo(shop.ctx);
    const staff = await stateOf(staffToken(shop.ctx).token);
    assert.deepEqual(
      staff.members.map((member: { rank: string }) => member.rank).sort(),
      ['ゴールド', 'シルバー', 'ビギナー', 'プラチナ'].sort(),
    );
    assert.deepEqual(staff.adminStats, { membersTotal: 4, beginnerMembers: 1 });
    assert.equal(staff.notices.length, 3);
    assert.equal(staff.campaigns.length, 2);
    assert.equal(staff.blogs.length, 3);
    assert.equal(staff.topics.length, 3);
    assert.ok(staff.topics.every((topic: { comments: unknown[] }) => topic.comments.length > 0));
    assert.ok(staff.messages.some((message: { sender: string }) => message.sender === 'mama'));
    assert.deepEqual(staff.callSettings, { start: '19:00', end: '02:00', days: [1, 2, 3, 4, 5, 6], enabled: true });
    assert.deepEqual(
      staff.imageSpecs.map((slot: { slot: string }) => slot.slot),
      ['homeHero', 'homeCat', 'appIcon', 'blogDefault'],
    );
    const bookable = staff.campaigns.find((campaign: { reservationEnabled: boolean }) => campaign.reservationEnabled);
    assert.ok(bookable.eventDate > staff.businessDate);
  });

  it('gives a member their own card, conversation and reservations', async () => {
    seedDemo(shop.ctx);
    const memberId = shop.ctx.db.prepare("SELECT id FROM members WHERE handle = 'さくら'").pluck().get() as string;
    shop.ctx.db.prepare("INSERT INTO identities (provider, subject, member_id, created_at) VALUES ('google', 'g-1', ?, 0)").run(memberId);
    const customer = await stateOf(issueSession(shop.ctx, { role: 'customer', memberId }));
    assert.equal(customer.member.rank, 'シルバー');
    assert.equal(customer.member.visits, 3);
    assert.equal(customer.member.stamps.length, 3);
    assert.equal(customer.member.rankTarget, 10);
    assert.deepEqual(customer.member.loginProviders, ['google']);
    assert.deepEqual(customer.member.profile, { realName: '佐倉 美咲', address: '', birthDate: '', phone: '090-1234-5678' });
    assert.equal(customer.messages.length, 4);
    assert.ok(customer.messages.every((message: { memberId?: string }) => message.memberId === undefined));
    assert.equal(customer.reservations.length, 1);
    assert.equal(customer.reservations[0].status, 'pending');
    assert.ok(!('adminMemo' in customer.member));
  });

  it('keeps hidden board posts from customers but shows them flagged to the owner', async () => {
    seedDemo(shop.ctx);
    shop.ctx.db.prepare("UPDATE topics SET hidden = 1 WHERE title = '初めてのボトルキープ'").run();
    const memberId = shop.ctx.db.prepare("SELECT id FROM members WHERE handle = 'ケン'").pluck().get() as string;
    const customer = await stateOf(issueSession(shop.ctx, { role: 'customer', memberId }));
    assert.equal(customer.topics.length, 2);
    const staff = await stateOf(staffToken(shop.ctx).token);
    assert.deepEqual(
      staff.topics.filter((topic: { hidden: boolean }) => topic.hidden).map((topic: { title: string }) => topic.title),
      ['初めてのボトルキープ'],
    );
  });
});

describe('the demo staff account', () => {
  it('takes the given password and TOTP secret, and applies them again on a later start', () => {
    const ctx = testContext({ demoStaffPassword: 'first-password', demoTotpSecret: 'jbsw y3dp ehpk 3pxp' });
    const first = ensureDemoStaff(ctx);
    assert.deepEqual(first, { username: 'mama', password: 'first-password', totpSecret: 'JBSWY3DPEHPK3PXP', generated: false });

    ctx.config.demoStaffPassword = 'second-password';
    ensureDemoStaff(ctx);
    const row = ctx.db.prepare("SELECT password_hash, totp_secret FROM staff WHERE username = 'mama'").get() as {
      password_hash: string;
      totp_secret: string;
    };
    assert.equal(verifyPassword('second-password', row.password_hash, ctx.passwordCost), true);
    assert.equal(row.totp_secret, 'JBSWY3DPEHPK3PXP');
    assert.equal(ctx.db.prepare('SELECT COUNT(*) FROM staff').pluck().get(), 1);
  });

  it('generates credentials once and has nothing to print on later starts', () => {
    const ctx = testContext();
    const first = ensureDemoStaff(ctx);
    assert.equal(first.generated, true);
    assert.ok(first.password && first.password.length >= 16);
    assert.match(first.totpSecret ?? '', /^[A-Z2-7]{32}$/);
    assert.deepEqual(ensureDemoStaff(ctx), { username: 'mama', password: null, totpSecret: null, generated: false });
  });

  it('refuses a TOTP secret that is not base32', () => {
    assert.throws(() => ensureDemoStaff(testContext({ demoTotpSecret: 'not-base32-at-all!' })), /base32/);
  });
});
