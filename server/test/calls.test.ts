import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, beforeEach, describe, it, mock } from 'node:test';
import { CALL_ID_TEXT, CALL_MEMBER_TEXT } from '@lumidora/contract/callSchemas';
import { ANSWER_TAG_DIGITS, answerTagSource } from '@lumidora/contract/callTags';
import { hashToken, issueSession } from '../src/domain/auth/sessions.ts';
import {
  ANSWERED_ELSEWHERE_TEXT,
  CALL_NOT_FOUND_TEXT,
  CALL_OVER_TEXT,
  CALL_SUSPENDED_TEXT,
  CALLER_ANSWER_TEXT,
  NOT_ANSWERED_TEXT,
  NOT_RINGING_TEXT,
  OUTSIDE_CALL_HOURS_TEXT,
} from '../src/domain/calls/callRules.ts';
import { VOICE_NOT_CONFIGURED_TEXT } from '../src/domain/calls/callToken.ts';
import { MEMBER_NOT_FOUND_TEXT } from '../src/domain/members/members.ts';
import { japanTime, postAction, setClock, stateOf } from './memberFixtures.ts';
import { outboxOf } from './pushFixtures.ts';
import { closeShop, shopWithOwner } from './suiteShop.ts';
import { customerToken, FRIDAY_NINE_PM_JST, staffToken, testShop, type TestShop } from './shop.ts';

interface CallJson {
  id: string;
  status: string;
  callerRole: string;
  memberId: string;
  startedAt?: number;
  endedAt?: number;
  answeredBy?: string;
}

const SECOND = 1000;

describe('the call record', () => {
  let shop: TestShop;
  let staff: string;
  before(async () => ({ shop, staff } = await shopWithOwner()));
  after(() => closeShop(shop));
  beforeEach(() => setClock(shop, FRIDAY_NINE_PM_JST));

  async function memberCall() {
    const member = customerToken(shop.ctx);
    const { status, body } = await postAction(shop, member.token, 'callStart');
    assert.equal(status, 200);
    return { member, call: body.call as CallJson };
  }

  async function ownerCall() {
    const member = customerToken(shop.ctx);
    const { body } = await postAction(shop, staff, 'callStart', { memberId: member.memberId });
    return { member, call: body.call as CallJson };
  }

  const callsOf = async (token: string) => ((await stateOf(shop, token)) as { calls: CallJson[] }).calls;

  it("rings the owner when a member calls, with the call's kind, role and id in a data push", async () => {
    const { call } = await memberCall();
    assert.equal(call.status, 'ringing');
    assert.equal(call.callerRole, 'customer');
    const [push] = (await outboxOf(shop)).messages;
    assert.deepEqual([push.role, push.data.kind, push.data.role, push.data.refId], ['admin', 'call', 'admin', call.id]);
  });

  it("rings the member the owner calls, on the member's phones", async () => {
    const { member, call } = await ownerCall();
    assert.equal(call.callerRole, 'admin');
    const [push] = (await outboxOf(shop)).messages;
    assert.deepEqual([push.role, push.memberId, push.data.role, push.data.refId], ['customer', member.memberId, 'customer', call.id]);
  });

  it('answers the open call to a second start, without ringing again', async () => {
    const { member, call } = await memberCall();
    const pushes = (await outboxOf(shop)).messages.length;
    const again = await postAction(shop, member.token, 'callStart');
    assert.equal((again.body.call as CallJson).id, call.id);
    const owners = await postAction(shop, staff, 'callStart', { memberId: member.memberId });
    assert.equal((owners.body.call as CallJson).id, call.id);
    assert.equal((await outboxOf(shop)).messages.length, pushes);
    assert.deepEqual(
      (await callsOf(member.token)).map((entry) => entry.id),
      [call.id],
    );
  });

  const refusedStarts: {
    name: string;
    prepare: (member: { memberId: string; token: string }) => void;
    payload?: Record<string, unknown>;
    by: 'member' | 'staff';
    status: number;
    error: string;
  }[] = [
    {
      name: 'a member outside the call hours',
      prepare: () => setClock(shop, japanTime('2025-06-13T18:59')),
      by: 'member',
      status: 409,
      error: OUTSIDE_CALL_HOURS_TEXT,
    },
    {
      name: 'a member on Sunday',
      prepare: () => setClock(shop, japanTime('2025-06-15T21:00')),
      by: 'member',
      status: 409,
      error: OUTSIDE_CALL_HOURS_TEXT,
    },
    {
      name: 'a suspended member',
      prepare: ({ memberId }) => shop.ctx.db.prepare('UPDATE members SET suspended = 1 WHERE id = ?').run(memberId),
      by: 'member',
      status: 403,
      error: CALL_SUSPENDED_TEXT,
    },
    { name: 'the owner naming no member', prepare: () => {}, by: 'staff', payload: {}, status: 400, error: CALL_MEMBER_TEXT },
    {
      name: 'the owner naming an unknown member',
      prepare: () => {},
      by: 'staff',
      payload: { memberId: 'nobody' },
      status: 404,
      error: MEMBER_NOT_FOUND_TEXT,
    },
  ];
  for (const { name, prepare, payload, by, status, error } of refusedStarts) {
    it(`refuses a call from ${name} and rings nothing`, async () => {
      const member = customerToken(shop.ctx);
      prepare(member);
      const before = (await outboxOf(shop)).messages.length;
      const answer =
        by === 'member' ? await postAction(shop, member.token, 'callStart') : await postAction(shop, staff, 'callStart', payload);
      assert.deepEqual([answer.status, answer.body.error], [status, error]);
      assert.equal((await outboxOf(shop)).messages.length, before);
      setClock(shop, FRIDAY_NINE_PM_JST);
      assert.deepEqual(await callsOf(member.token), []);
    });
  }

  it('calls outside the call hours when the owner calls', async () => {
    setClock(shop, japanTime('2025-06-15T11:00'));
    const { call } = await ownerCall();
    assert.equal(call.status, 'ringing');
  });

  // Who ends a call in which state, and what the record says afterwards.
  const endings: { name: string; accepted: boolean; by: 'caller' | 'callee'; reject?: boolean; status: string; started: boolean }[] = [
    { name: 'the callee declines a ringing call', accepted: false, by: 'callee', reject: true, status: 'declined', started: false },
    { name: 'the callee closes a ringing call without answering', accepted: false, by: 'callee', status: 'declined', started: false },
    { name: 'the caller gives up while it rings', accepted: false, by: 'caller', status: 'ended', started: false },
    { name: 'the caller hangs up an answered call', accepted: true, by: 'caller', status: 'ended', started: true },
    { name: 'the callee hangs up an answered call', accepted: true, by: 'callee', reject: true, status: 'ended', started: true },
  ];
  for (const { name, accepted, by, reject, status, started } of endings) {
    it(`records "${status}" when ${name}, and tells both sides`, async () => {
      const { member, call } = await memberCall();
      if (accepted) assert.equal((await postAction(shop, staff, 'callAccept', { callId: call.id })).status, 200);
      // Within both time-outs, so only the ending decides the record.
      setClock(shop, FRIDAY_NINE_PM_JST + 20 * SECOND);
      const ender = by === 'caller' ? member.token : staff;
      const answer = await postAction(shop, ender, 'callEnd', { callId: call.id, ...(reject === undefined ? {} : { reject }) });
      assert.equal(answer.status, 200);
      const [record] = await callsOf(member.token);
      assert.equal(record.status, status);
      assert.equal(record.endedAt, FRIDAY_NINE_PM_JST + 20 * SECOND);
      assert.equal(record.startedAt, started ? FRIDAY_NINE_PM_JST : undefined);
      const ends = (await outboxOf(shop)).messages.filter((push) => push.data.kind === 'call_end' && push.data.refId === call.id);
      assert.deepEqual(ends.map((push) => push.role).sort(), ['admin', 'customer']);
    });
  }

  it('leaves an ended call as it ended when either side ends it again', async () => {
    const { member, call } = await memberCall();
    await postAction(shop, staff, 'callEnd', { callId: call.id, reject: true });
    setClock(shop, FRIDAY_NINE_PM_JST + 60 * SECOND);
    for (const token of [member.token, staff]) assert.equal((await postAction(shop, token, 'callEnd', { callId: call.id })).status, 200);
    const [record] = await callsOf(member.token);
    assert.deepEqual([record.status, record.endedAt], ['declined', FRIDAY_NINE_PM_JST]);
  });

  const refusedMoves: {
    name: string;
    setup: 'ringing' | 'accepted' | 'ended';
    action: string;
    by: 'caller' | 'callee' | 'other callee phone';
    error: string;
  }[] = [
    { name: 'the caller answers their own call', setup: 'ringing', action: 'callAccept', by: 'caller', error: CALLER_ANSWER_TEXT },
    {
      name: 'an answered call is answered again on another phone',
      setup: 'accepted',
      action: 'callAccept',
      by: 'other callee phone',
      error: NOT_RINGING_TEXT,
    },
    { name: 'an ended call is answered', setup: 'ended', action: 'callAccept', by: 'callee', error: NOT_RINGING_TEXT },
    { name: 'a heartbeat arrives for an ended call', setup: 'ended', action: 'callHeartbeat', by: 'caller', error: CALL_OVER_TEXT },
  ];
  for (const { name, setup, action, by, error } of refusedMoves) {
    it(`refuses with 409 when ${name}, and the record stays`, async () => {
      const { member, call } = await memberCall();
      if (setup === 'accepted') await postAction(shop, staff, 'callAccept', { callId: call.id });
      if (setup === 'ended') await postAction(shop, member.token, 'callEnd', { callId: call.id });
      const before = await callsOf(member.token);
      const token = by === 'caller' ? member.token : by === 'callee' ? staff : staffToken(shop.ctx, `phone-${call.id}`).token;
      const answer = await postAction(shop, token, action, { callId: call.id });
      assert.deepEqual([answer.status, answer.body.error], [409, error]);
      assert.deepEqual(await callsOf(member.token), before);
    });
  }

  it("answers an unknown call id and another member's call alike", async () => {
    const { call } = await memberCall();
    const stranger = customerToken(shop.ctx, '他の会員');
    for (const action of ['callAccept', 'callHeartbeat', 'callEnd', 'callToken']) {
      const foreign = await postAction(shop, stranger.token, action, { callId: call.id });
      const unknown = await postAction(shop, stranger.token, action, { callId: 'no-such-call' });
      assert.deepEqual([foreign.status, foreign.body], [404, { error: CALL_NOT_FOUND_TEXT }], action);
      assert.deepEqual([unknown.status, unknown.body], [foreign.status, foreign.body], action);
    }
    assert.equal((await callsOf(staff)).find((entry) => entry.id === call.id)?.status, 'ringing');
  });

  it('refuses a call action without a call id in Japanese', async () => {
    const member = customerToken(shop.ctx);
    const answer = await postAction(shop, member.token, 'callAccept', {});
    assert.deepEqual([answer.status, answer.body.error], [400, CALL_ID_TEXT]);
  });

  it('keeps one answer when two phones answer at once', async () => {
    const { member, call } = await memberCall();
    const secondStaff = staffToken(shop.ctx, 'staff2').token;
    const answers = await Promise.all([staff, secondStaff].map((token) => postAction(shop, token, 'callAccept', { callId: call.id })));
    assert.deepEqual(answers.map((answer) => answer.status).sort(), [200, 409]);
    const [record] = await callsOf(member.token);
    assert.deepEqual([record.status, record.startedAt], ['accepted', FRIDAY_NINE_PM_JST]);
  });

  it('shows a member only their own calls, and the owner every call', async () => {
    const first = await memberCall();
    const second = await memberCall();
    assert.deepEqual(
      (await callsOf(first.member.token)).map((entry) => entry.id),
      [first.call.id],
    );
    const staffIds = (await callsOf(staff)).map((entry) => entry.id);
    assert.ok(staffIds.includes(first.call.id) && staffIds.includes(second.call.id));
    assert.ok(staffIds.indexOf(first.call.id) < staffIds.indexOf(second.call.id), 'oldest first');
  });

  it('refuses voice credentials in Japanese while voice is not configured', async () => {
    const { member, call } = await memberCall();
    const answer = await postAction(shop, member.token, 'callToken', { callId: call.id });
    assert.deepEqual([answer.status, answer.body.error], [409, VOICE_NOT_CONFIGURED_TEXT]);
  });
});

describe("voice credentials and the callee's phones", () => {
  let shop: TestShop;
  let staff: string;
  let staffId: string;
  before(async () => {
    shop = await testShop({ agoraAppId: '0123456789abcdef0123456789abcdef', agoraAppCertificate: 'fedcba9876543210fedcba9876543210' });
    ({ token: staff, staffId } = staffToken(shop.ctx));
  });
  after(() => shop.app.close());
  beforeEach(() => setClock(shop, FRIDAY_NINE_PM_JST));

  const credentials = (token: string, callId: string) => postAction(shop, token, 'callToken', { callId });
  const callsOf = async (token: string) => ((await stateOf(shop, token)) as { calls: CallJson[] }).calls;
  // The tag a phone computes from its own bearer token (contract/callTags).
  const tagOf = (token: string, callId: string) =>
    createHash('sha256')
      .update(answerTagSource(callId, hashToken(token)))
      .digest('hex')
      .slice(0, ANSWER_TAG_DIGITS);

  it("gives each joined phone its own uid on the call's channel, the same one on renewal, and none once it ended", async () => {
    const member = customerToken(shop.ctx);
    const call = (await postAction(shop, member.token, 'callStart')).body.call as CallJson;
    const mine = (await credentials(member.token, call.id)).body;
    assert.equal((await postAction(shop, staff, 'callAccept', { callId: call.id })).status, 200);
    const owners = (await credentials(staff, call.id)).body;
    assert.equal(mine.appId, '0123456789abcdef0123456789abcdef');
    assert.equal(mine.channel, owners.channel);
    assert.notEqual(mine.uid, owners.uid);
    assert.match(String(mine.token), /^007/);
    assert.equal((await credentials(member.token, call.id)).body.uid, mine.uid, 'a renewal keeps the uid');
    // The member signed in on a second phone joins beside the first, under a uid of its own.
    const secondPhone = issueSession(shop.ctx, { role: 'customer', memberId: member.memberId });
    const second = (await credentials(secondPhone, call.id)).body;
    assert.equal(new Set([mine.uid, owners.uid, second.uid]).size, 3);
    await postAction(shop, member.token, 'callEnd', { callId: call.id });
    assert.deepEqual((await credentials(staff, call.id)).body, { error: CALL_OVER_TEXT });
  });

  it("lets only the callee's phone that answered join, tells each phone whether it answered, and keeps the call when another closes", async () => {
    const member = customerToken(shop.ctx);
    const call = (await postAction(shop, member.token, 'callStart')).body.call as CallJson;
    // The owner signed in on a second phone.
    const counterPhone = issueSession(shop.ctx, { role: 'admin', staffId });
    const early = await credentials(staff, call.id);
    assert.deepEqual([early.status, early.body.error], [409, NOT_ANSWERED_TEXT], 'nobody has answered yet');
    const answered = await postAction(shop, staff, 'callAccept', { callId: call.id });
    assert.equal((answered.body.call as CallJson).answeredBy, tagOf(staff, call.id));
    const [record] = await callsOf(member.token);
    assert.equal(record.answeredBy, tagOf(staff, call.id));
    assert.notEqual(record.answeredBy, tagOf(counterPhone, call.id));

    const other = await credentials(counterPhone, call.id);
    assert.deepEqual([other.status, other.body.error], [409, ANSWERED_ELSEWHERE_TEXT]);
    assert.equal((await credentials(staff, call.id)).status, 200);
    // The answering phone answering again (its call host answered first) is the same answer.
    assert.equal((await postAction(shop, staff, 'callAccept', { callId: call.id })).status, 200);
    assert.equal((await postAction(shop, counterPhone, 'callAccept', { callId: call.id })).body.error, NOT_RINGING_TEXT);
    // The other phone's screen closing ends nothing.
    assert.equal((await postAction(shop, counterPhone, 'callEnd', { callId: call.id, reject: true })).status, 200);
    assert.equal((await callsOf(member.token))[0].status, 'accepted');
    await postAction(shop, staff, 'callEnd', { callId: call.id });
    assert.equal((await callsOf(member.token))[0].status, 'ended');
  });
});

describe('calls no phone ends', () => {
  let shop: TestShop;
  let staff: string;
  before(async () => {
    mock.timers.enable({ apis: ['setInterval'] });
    ({ shop, staff } = await shopWithOwner({ callRingTimeoutMs: 30 * SECOND, callHeartbeatTimeoutMs: 50 * SECOND }));
  });
  after(async () => {
    await closeShop(shop);
    mock.timers.reset();
  });
  beforeEach(() => setClock(shop, FRIDAY_NINE_PM_JST));

  async function statusAfter(callId: string, token: string, elapsedMs: number) {
    setClock(shop, FRIDAY_NINE_PM_JST + elapsedMs);
    // The sweep's timer, without any request arriving.
    mock.timers.tick(5 * SECOND);
    const calls = ((await stateOf(shop, token)) as { calls: CallJson[] }).calls;
    return calls.find((call) => call.id === callId);
  }

  it('keeps a call ringing up to the ring time-out, then records it as missed and stops the ringing', async () => {
    const member = customerToken(shop.ctx);
    const call = (await postAction(shop, member.token, 'callStart')).body.call as CallJson;
    assert.equal((await statusAfter(call.id, member.token, 29 * SECOND))?.status, 'ringing');
    const missed = await statusAfter(call.id, member.token, 30 * SECOND);
    assert.deepEqual([missed?.status, missed?.startedAt], ['missed', undefined]);
    const pushes = (await outboxOf(shop)).messages.slice(0, 3).map((push) => [push.role, push.data.kind, push.data.refId]);
    assert.deepEqual(pushes, [
      ['admin', 'missed_call', member.memberId],
      ['admin', 'call_end', call.id],
      ['customer', 'call_end', call.id],
    ]);
    const again = await postAction(shop, member.token, 'callStart');
    assert.notEqual((again.body.call as CallJson).id, call.id, 'a missed call leaves room for a new one');
  });

  it("ends an answered call once one side stopped beating, at that side's last sign of life", async () => {
    const member = customerToken(shop.ctx);
    const call = (await postAction(shop, member.token, 'callStart')).body.call as CallJson;
    await postAction(shop, staff, 'callAccept', { callId: call.id });
    for (const second of [15, 30, 45, 60]) {
      setClock(shop, FRIDAY_NINE_PM_JST + second * SECOND);
      await postAction(shop, member.token, 'callHeartbeat', { callId: call.id });
      if (second <= 30) await postAction(shop, staff, 'callHeartbeat', { callId: call.id });
    }
    assert.equal((await statusAfter(call.id, member.token, 79 * SECOND))?.status, 'accepted');
    const ended = await statusAfter(call.id, member.token, 80 * SECOND);
    assert.deepEqual([ended?.status, ended?.startedAt, ended?.endedAt], ['ended', FRIDAY_NINE_PM_JST, FRIDAY_NINE_PM_JST + 60 * SECOND]);
  });
});
