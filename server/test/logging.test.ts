import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Type from 'typebox';
import { buildApp } from '../src/app.ts';
import { defineAction } from '../src/http/dispatch.ts';
import { bearer, customerToken, testContext } from './shop.ts';

const loggingTestActions = {
  loggingTestCrash: defineAction('any', Type.Object({}), () => {
    throw new Error('unexpected');
  }),
};

describe('the request log', () => {
  it('records method, path, status and time, and never tokens, bodies or queries', async () => {
    const ctx = testContext();
    const lines: string[] = [];
    const app = await buildApp(ctx, { logger: { stream: { write: (line) => lines.push(line) } }, actions: loggingTestActions });
    const { token } = customerToken(ctx);
    await app.inject({ method: 'GET', url: '/api/state?email=mika@example.jp', headers: bearer(token) });
    await app.inject({
      method: 'POST',
      url: '/api/action',
      headers: bearer(token),
      payload: { action: 'loggingTestCrash', password: 'hunter2-secret', code: '123456' },
    });
    await app.close();

    const log = lines.join('');
    for (const secret of [token, 'hunter2-secret', '123456', 'mika@example.jp', 'authorization']) {
      assert.ok(!log.toLowerCase().includes(secret.toLowerCase()), `the log holds "${secret}"`);
    }
    const requests = lines.map((line) => JSON.parse(line)).filter((entry) => entry.msg === 'request');
    assert.deepEqual(
      requests.map(({ method, url, status }) => ({ method, url, status })),
      [
        { method: 'GET', url: '/api/state', status: 200 },
        { method: 'POST', url: '/api/action', status: 500 },
      ],
    );
    assert.ok(requests.every((entry) => typeof entry.ms === 'number'));
    assert.ok(
      lines.some((line) => line.includes('request failed')),
      'a server fault is logged',
    );
  });
});
