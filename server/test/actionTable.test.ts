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
    // An action of either role refuses neither token.
    const allowed: Exclude<ActionRole, 'any'>[] = role === 'any' ? ['customer', 'admin'] : [role];
    const refused: Exclude<ActionRole, 'any'>[] = role === 'any' ? [] : [role === 'admin' ? 'customer' : 'admin'];

    for (const other of refused) {
      it(`"${name}" refuses the ${other} token with a Japanese sentence`, async () => {
        const { status, body } = await postAction(shop, tokens[other], name);
        assert.equal(status, 403);
        assert.match(String(body.error), JAPANESE_SENTENCE);
      });
    }

    for (const bearerRole of allowed) {
      it(`"${name}" answers an empty payload from the ${bearerRole} token, refusing it in Japanese`, async () => {
        const { status, body } = await postAction(shop, tokens[bearerRole], name);
        assert.ok(status < 500, `${status} ${JSON.stringify(body)}`);
        if (status >= 400) assert.match(String(body.error), JAPANESE_SENTENCE);
        else assert.notEqual(body.error, '不明な操作です。');
      });
    }
  }
});
