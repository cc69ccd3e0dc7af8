import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { ActionRole } from '@lumidora/contract/actions';
import { actionContract } from '@lumidora/contract/schemas';
import { postAction } from './memberFixtures.ts';
import { customerToken, staffToken, testShop, type TestShop } from './shop.ts';

const JAPANESE_SENTENCE = /^[ぁ-んァ-ン一-龯].*。$/u;

describe('the action table', () => {
  let shop: TestShop;
  let tokens: Record<Exclude<ActionRole, 'any'>, string>;
  // One shop for the file (staff passwords are slow to hash).
  before(async () => {
    shop = await testShop();
    tokens = { customer: customerToken(shop.ctx).token, admin: staffToken(shop.ctx).token };
  });
  after(() => shop.app.close());

  for (const [name, { role }] of Object.entries(actionContract)) {
    const other = role === 'admin' ? 'customer' : 'admin';

    it(`"${name}" refuses the ${other} token with a Japanese sentence`, async () => {
      const { status, body } = await postAction(shop, tokens[other], name);
      assert.equal(status, 403);
      assert.match(String(body.error), JAPANESE_SENTENCE);
    });

    it(`"${name}" answers an empty payload from the ${role} token, refusing it in Japanese`, async () => {
      const { status, body } = await postAction(shop, tokens[role], name);
      assert.ok(status < 500, `${status} ${JSON.stringify(body)}`);
      if (status >= 400) assert.match(String(body.error), JAPANESE_SENTENCE);
      else assert.notEqual(body.error, '不明な操作です。');
    });
  }
});
