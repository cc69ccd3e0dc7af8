// What one write costs a phone that polls with "A-IM: json-patch": the patch beside the whole document, for `npm run bench`.
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib } from 'node:zlib';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import type { AppContext } from '../src/context.ts';
import { openDatabase } from '../src/db/database.ts';
import type { LargeShopFile } from './largeShop.ts';

/**
 * Promise form of the callback API, so `sizes` can await one compression at a time.
 */
const brotli = promisify(brotliCompress);

/**
 * Byte counts of one body: `raw` as served without encoding, `br` after Brotli.
 */
export interface Sizes {
  raw: number;
  br: number;
}

/**
 * One row per write and view. When `status` is not 226 no patch came, so `patch.raw` and
 * `operations` are 0 and only `whole` carries a cost.
 */
export interface DeltaFigure {
  write: string;
  view: 'staff' | 'member';
  status: number;
  patch: Sizes;
  whole: Sizes;
  operations: number;
}

/**
 * An empty body gives `raw` 0 but a `br` above 0, since a Brotli stream of nothing still takes
 * space.
 */
async function sizes(body: Buffer): Promise<Sizes> {
  return { raw: body.length, br: (await brotli(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } })).length };
}

/** After each kind of write about the shop's first member, the patch to the staff phone and to that member, beside their whole documents. */
export async function measureDeltas(file: string, shop: LargeShopFile): Promise<DeltaFigure[]> {
  const config = loadConfig({ STORE_MODE: 'demo', WEB_ROOT: '' });
  const ctx: AppContext = { db: openDatabase(file), config, now: Date.now };
  const app = await buildApp(ctx);
  // The token and the id are both taken from the front of their lists; the member figures make
  // sense only while these belong to the same person.
  const [staffToken] = shop.staffTokens;
  const [memberToken] = shop.customerTokens;
  const [memberId] = shop.memberIds;
  // Asks for `identity` so the payload arrives uncompressed: `sizes` does the compressing, and the
  // patch can be parsed as JSON. Extra headers come last and win over these.
  const get = (token: string, headers: Record<string, string> = {}) =>
    app.inject({
      method: 'GET',
      url: '/api/state',
      headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'identity', ...headers },
    });
  // Throws on anything but 200, so a refused write cannot pass as a cheap delta.
  const act = async (token: string, action: string, fields: Record<string, unknown>) => {
    const answer = await app.inject({
      method: 'POST',
      url: '/api/action',
      headers: { authorization: `Bearer ${token}` },
      payload: { action, ...fields },
    });
    if (answer.statusCode !== 200) throw new Error(`${action} answered ${answer.statusCode}: ${answer.body}`);
  };
  // Looked up before any write; undefined when the member has no pending reservation, which makes
  // the last write reject and the whole measurement with it.
  const pending = ctx.db
    .prepare("SELECT id FROM reservations WHERE status = 'pending' AND member_id = ? ORDER BY date DESC LIMIT 1")
    .pluck()
    .get(memberId) as string | undefined;
  // Functions, not promises, so each write starts only when the loop reaches it. They build on one
  // another in the same database.
  const writes: [string, () => Promise<void>][] = [
    ['a visit stamp', () => act(staffToken, 'stamp', { memberId })],
    ["the staff's memo", () => act(staffToken, 'memberMemo', { memberId, memo: '今夜のおすすめを伝えた' })],
    ['a message from the owner', () => act(staffToken, 'memberReply', { memberId, body: 'お待ちしています' })],
    [
      'a reservation approved',
      () =>
        pending
          ? act(staffToken, 'reservationStatus', { id: pending, status: 'confirmed' })
          : Promise.reject(new Error('no pending reservation')),
    ],
  ];
  const figures: DeltaFigure[] = [];
  try {
    for (const [write, run] of writes) {
      const views = [
        { view: 'staff' as const, token: staffToken },
        { view: 'member' as const, token: memberToken },
      ];
      // The ETags must be read before the write: they name the document each phone still holds,
      // from which the server works out the patch. Each view has its own.
      const held = await Promise.all(views.map(async ({ token }) => String((await get(token)).headers.etag)));
      await run();
      for (const [index, { view, token }] of views.entries()) {
        // Status 226 means the body is a JSON Patch, an array whose length is the operation count.
        // For another status an empty buffer stands in.
        const answer = await get(token, { 'if-none-match': held[index], 'a-im': 'json-patch' });
        const whole = (await get(token)).rawPayload;
        const patch = answer.statusCode === 226 ? answer.rawPayload : Buffer.alloc(0);
        figures.push({
          write,
          view,
          status: answer.statusCode,
          patch: await sizes(patch),
          whole: await sizes(whole),
          operations: answer.statusCode === 226 ? (JSON.parse(patch.toString('utf8')) as unknown[]).length : 0,
        });
      }
    }
  } finally {
    // The app closes before the database its handlers use, also when a write has thrown.
    await app.close();
    ctx.db.close();
  }
  return figures;
}
