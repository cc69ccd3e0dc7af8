import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, it } from 'node:test';
import Type from 'typebox';
import { findSession, issueSession } from '../src/domain/auth/sessions.ts';
import { defineAction } from '../src/http/dispatch.ts';
import { bearer, customerToken, staffToken, testShop, type TestShop } from './shop.ts';

const sessionsTestActions = {
  sessionsTestStaffOnly: defineAction('admin', Type.Object({}), () => ({ done: 'staff' })),
  sessionsTestCustomerOnly: defineAction('customer', Type.Object({}), (_ctx, session) => ({ memberId: session.memberId })),
};

const CUSTOMER_KEYS = [
  'role',
  'member',
  'open',
  'hours',
  'businessStatus',
  'businessDate',
  'callSettings',
  'callAvailability',
  'note',
  'mama',
  'images',
  'notices',
  'campaigns',
  'blogs',
  'topics',
  'messages',
  'reservations',
  'calls',
  'rankSettings',
  'levelSettings',
  'appRelease',
  'authProviders',
];
const STAFF_KEYS = [
  'role',
  'members',
  'reservations',
  'messages',
  'calls',
  'adminAlerts',
  'audit',
  'adminStats',
  'pushStatus',
  'imageSpecs',
  'open',
  'hours',
  'callSettings',
  'callAvailability',
  'note',
  'mama',
  'images',
  'notices',
  'campaigns',
  'blogs',
  'topics',
  'rankSettings',
  'levelSettings',
  'appRelease',
];

describe('session tokens', () => {
  let shop: TestShop;
  beforeEach(async () => {
    shop = await testShop({}, { actions: sessionsTestActions });
  });
  afterEach(() => shop.app.close());

  const getState = (token?: string) => shop.app.inject({ method: 'GET', url: '/api/state', headers: token ? bearer(token) : {} });

  it('stores only the SHA-256 hash of a 256-bit token', () => {
    const { token } = customerToken(shop.ctx);
    assert.match(token, /^[A-Za-z0-9_-]{43}$/);
    const stored = shop.ctx.db.prepare('SELECT token_hash FROM sessions').pluck().all();
    assert.deepEqual(stored, [createHash('sha256').update(token).digest('hex')]);
    const dump = JSON.stringify(shop.ctx.db.prepare('SELECT * FROM sessions').all());
    assert.ok(!dump.includes(token));
  });

  it('answers 401 for a missing, unknown, malformed or revoked token and for a deleted member', async () => {
    const { token: revoked } = customerToken(shop.ctx, '退会予定');
    shop.ctx.db.prepare('UPDATE sessions SET revoked = 1').run();
    const { memberId, token: ofDeleted } = customerToken(shop.ctx, '削除済み');
    shop.ctx.db.prepare('UPDATE members SET deleted = 1 WHERE id = ?').run(memberId);
    for (const token of [undefined, 'x'.repeat(43), 'not a token', revoked, ofDeleted]) {
      const response = await getState(token);
      assert.equal(response.statusCode, 401, String(token));
      assert.deepEqual(response.json(), { error: 'もう一度ログインしてください。' });
    }
  });

  it('keeps a suspended member signed in', async () => {
    const { memberId, token } = customerToken(shop.ctx);
    shop.ctx.db.prepare('UPDATE members SET suspended = 1 WHERE id = ?').run(memberId);
    assert.equal((await getState(token)).statusCode, 200);
  });

  it('is revoked by logout, and logout without a token still answers ok', async () => {
    const { token } = customerToken(shop.ctx);
    const logout = await shop.app.inject({ method: 'POST', url: '/api/logout', headers: bearer(token), payload: {} });
    assert.deepEqual(logout.json(), { ok: true });
    assert.equal((await getState(token)).statusCode, 401);
    assert.equal(findSession(shop.ctx, token), null);

    const anonymous = await shop.app.inject({ method: 'POST', url: '/api/logout', payload: {} });
    assert.equal(anonymous.statusCode, 200);
    assert.deepEqual(anonymous.json(), { ok: true });
  });

  it('logs out only the bearer, not the same member on another phone', async () => {
    const { memberId, token } = customerToken(shop.ctx);
    const other = issueSession(shop.ctx, { role: 'customer', memberId });
    await shop.app.inject({ method: 'POST', url: '/api/logout', headers: bearer(token), payload: {} });
    assert.equal((await getState(other)).statusCode, 200);
  });

  it('keeps staff actions from customers and customer actions from staff', async () => {
    const customer = customerToken(shop.ctx).token;
    const staff = staffToken(shop.ctx).token;
    const act = (token: string, action: string) =>
      shop.app.inject({ method: 'POST', url: '/api/action', headers: bearer(token), payload: { action } });

    const refusedCustomer = await act(customer, 'sessionsTestStaffOnly');
    assert.equal(refusedCustomer.statusCode, 403);
    assert.deepEqual(refusedCustomer.json(), { error: '店舗スタッフのみ利用できます。' });
    const refusedStaff = await act(staff, 'sessionsTestCustomerOnly');
    assert.equal(refusedStaff.statusCode, 403);
    assert.equal(typeof refusedStaff.json().error, 'string');

    assert.deepEqual((await act(staff, 'sessionsTestStaffOnly')).json(), { done: 'staff' });
    assert.equal((await act(customer, 'sessionsTestCustomerOnly')).statusCode, 200);
  });

  it('shapes the customer document and the staff document for their bearer', async () => {
    const { memberId, token } = customerToken(shop.ctx, '佐倉 美咲');
    const customer = (await getState(token)).json();
    assert.deepEqual(
      CUSTOMER_KEYS.filter((key) => !(key in customer)),
      [],
    );
    assert.equal(customer.role, 'customer');
    assert.equal(customer.member.id, memberId);
    assert.equal(customer.member.name, '佐倉 美咲');
    for (const key of ['members', 'adminAlerts', 'audit', 'adminStats', 'pushStatus', 'imageSpecs']) {
      assert.ok(!(key in customer), `customer document leaks "${key}"`);
    }

    const staff = (await getState(staffToken(shop.ctx).token)).json();
    assert.deepEqual(
      STAFF_KEYS.filter((key) => !(key in staff)),
      [],
    );
    assert.equal(staff.role, 'admin');
    assert.ok(!('member' in staff));
    assert.deepEqual(staff.pushStatus, { configured: false, registeredForRole: 0, devices: 0, receivers: [] });
    assert.deepEqual(
      staff.members.map((member: { id: string }) => member.id),
      [memberId],
    );
  });
});
