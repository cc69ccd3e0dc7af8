/*
 * Sends five small actions through the app at POST /api/action and checks which of their parts
 * ran, in what order, and whether their database write survived. The actions push their steps into
 * one shared list, and those that reach a write insert the same settings row. The table of cases
 * then compares the status, the recorded steps and the presence of the row with what is expected.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import Type from 'typebox';
import type { AppContext } from '../src/context.ts';
import { Refusal } from '../src/domain/refusal.ts';
import { defineAction, type ActionTable } from '../src/http/dispatch.ts';
import { bearer, customerToken, testShop, type TestShop } from './shop.ts';

// What the rules did, in order; "after" records whether the transaction was still open.
let steps: string[] = [];
const anything = Type.Object({});
const write = (ctx: AppContext) => ctx.db.prepare("INSERT INTO settings (key, value) VALUES ('stagedWrite', '1')").run();
const refuse = () => {
  throw new Refusal('conflict', 'この操作はできません。');
};
/**
 * The outer call binds the context, and the returned callback reads inTransaction only when it
 * runs. A callback run before the transaction ended would record 'after, inside' and fail the
 * comparison of steps.
 */
const afterWork = (ctx: AppContext) => () => steps.push(ctx.db.inTransaction ? 'after, inside' : 'after');

const stagedTestActions: ActionTable = {
  stagedCommits: defineAction('any', anything, {
    stage: async () => steps.push('stage'),
    commit: (ctx, _session, _payload, _prepared, afterCommit) => {
      write(ctx);
      afterCommit(afterWork(ctx));
      steps.push('commit');
      return { committed: true };
    },
    discard: () => steps.push('discard'),
  }),
  stagedRefusedInCommit: defineAction('any', anything, {
    stage: async () => steps.push('stage'),
    commit: (ctx, _session, _payload, _prepared, afterCommit) => {
      write(ctx);
      // Registered before the refusal, so the missing 'after' in the expected steps shows that a
      // refused commit drops its callbacks.
      afterCommit(afterWork(ctx));
      steps.push('commit');
      refuse();
    },
    discard: () => steps.push('discard'),
  }),
  stagedRefusedInStage: defineAction('any', anything, {
    stage: async () => {
      steps.push('stage');
      refuse();
    },
    commit: () => steps.push('commit'),
    discard: () => steps.push('discard'),
  }),
  plainCommits: defineAction('any', anything, (ctx, _session, _payload, afterCommit) => {
    write(ctx);
    afterCommit(afterWork(ctx));
    steps.push('commit');
  }),
  plainRefused: defineAction('any', anything, (ctx, _session, _payload, afterCommit) => {
    write(ctx);
    afterCommit(afterWork(ctx));
    steps.push('commit');
    refuse();
  }),
};

describe('plain and staged actions', () => {
  let shop: TestShop;
  let token: string;
  before(async () => {
    shop = await testShop({}, { actions: stagedTestActions });
    token = customerToken(shop.ctx).token;
  });
  after(() => shop.app.close());
  beforeEach(() => {
    steps = [];
    // The shop is shared by the whole suite, so a row kept by one case would otherwise still be
    // there when a later case expects none.
    shop.ctx.db.prepare("DELETE FROM settings WHERE key = 'stagedWrite'").run();
  });

  // discard follows a refusal in commit, once stage has finished; a refusal in stage itself
  // expects neither commit nor discard. Both refusals arrive as 409.
  const cases: [action: string, status: number, steps: string[], written: boolean][] = [
    ['stagedCommits', 200, ['stage', 'commit', 'after'], true],
    ['stagedRefusedInCommit', 409, ['stage', 'commit', 'discard'], false],
    ['stagedRefusedInStage', 409, ['stage'], false],
    ['plainCommits', 200, ['commit', 'after'], true],
    ['plainRefused', 409, ['commit'], false],
  ];
  for (const [action, status, expected, written] of cases) {
    it(`${action}: runs ${expected.join(', ')}${written ? ', and keeps its write' : ', and writes nothing'}`, async () => {
      const response = await shop.app.inject({ method: 'POST', url: '/api/action', headers: bearer(token), payload: { action } });
      assert.equal(response.statusCode, status);
      assert.deepEqual(steps, expected);
      const row = shop.ctx.db.prepare("SELECT 1 FROM settings WHERE key = 'stagedWrite'").get();
      assert.equal(row !== undefined, written);
    });
  }
});
