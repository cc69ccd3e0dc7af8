import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { StateAnswerCache, type StateAnswer } from '../src/http/stateCache.ts';
import { StateAnswers } from '../src/http/stateAnswers.ts';
import { japanTime } from './memberFixtures.ts';
import { customerToken, testContext } from './shop.ts';

function answerOf(bytes: number): StateAnswer {
  return {
    version: 'shop 1',
    clock: { callSettings: { start: '19:00', end: '24:00', days: [5], enabled: true }, businessOverride: null },
    clockKey: '',
    digest: 'd',
    identity: Buffer.alloc(bytes),
    document: null,
    patches: new Map(),
    encoded: new Map(),
    bytes,
  };
}

describe('the cache of state answers', () => {
  it('drops the least recently used views once the bodies pass the byte bound', () => {
    const cache = new StateAnswerCache(300);
    for (const view of ['a', 'b', 'c']) cache.set(view, answerOf(100));
    cache.get('a');
    cache.set('d', answerOf(100));
    assert.deepEqual(
      ['a', 'b', 'c', 'd'].map((view) => cache.get(view) !== undefined),
      [true, false, true, true],
    );
    assert.equal(cache.bytes, 300);
  });

  it('replaces a view’s answer and keeps no answer larger than the bound', () => {
    const cache = new StateAnswerCache(300);
    cache.set('a', answerOf(100));
    cache.set('a', answerOf(200));
    assert.equal(cache.bytes, 200);
    cache.set('huge', answerOf(400));
    assert.equal(cache.get('huge'), undefined);
    assert.equal(cache.bytes, 200);
  });

  it('compresses each coding once and counts the compressed bytes towards the bound', async () => {
    const made: string[] = [];
    const cache = new StateAnswerCache(250, async (body, encoding) => {
      made.push(encoding);
      return body.subarray(0, 60);
    });
    const older = answerOf(100);
    cache.set('older', older);
    const answer = answerOf(100);
    cache.set('a', answer);
    await Promise.all([cache.body('a', answer, 'br'), cache.body('a', answer, 'br'), cache.body('a', answer, 'gzip')]);
    assert.deepEqual(made, ['br', 'gzip']);
    assert.equal(answer.bytes, 220);
    assert.equal(cache.get('older'), undefined);
    assert.equal(cache.bytes, 220);
  });
});

describe('the answers of GET state', () => {
  it('keeps the built answer while neither the data nor the clock-driven fields change', () => {
    const ctx = testContext({}, japanTime('2025-06-13T19:00'));
    const view = { role: 'customer', memberId: customerToken(ctx).memberId } as const;
    const answers = new StateAnswers(ctx);
    const first = answers.current(view);
    ctx.now = () => japanTime('2025-06-13T19:30');
    assert.equal(answers.current(view), first);
    ctx.db.prepare('UPDATE members SET phone = ? WHERE id = ?').run('090-0000-0000', view.memberId);
    const afterWrite = answers.current(view);
    assert.notEqual(afterWrite, first);
    ctx.now = () => japanTime('2025-06-14T00:00');
    assert.notEqual(answers.current(view), afterWrite);
  });
});
