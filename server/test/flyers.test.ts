import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';
import type { FlyerJobAnswer } from '@lumidora/contract/publishingSchemas';
import sharp from 'sharp';
import { buildApp } from '../src/app.ts';
import {
  AI_NOT_CONFIGURED_TEXT,
  DEADLINE_TEXT,
  FLYER_JOB_MISSING_TEXT,
  flyerJobs,
  INTERRUPTED_TEXT,
  type FlyerJobOptions,
} from '../src/domain/publishing/flyers/jobs.ts';
import { flyerLayout } from '../src/domain/publishing/flyers/layout.ts';
import { renderFlyerPdf } from '../src/domain/publishing/flyers/pdf.ts';
import { PICTURE_UNREADABLE_TEXT } from '../src/domain/media/picture.ts';
import { MEDIA_KIND_TEXT } from '../src/domain/media/upload.ts';
import { postAction } from './memberFixtures.ts';
import { pageSizes, pdfTexts } from './pdfText.ts';
import { pollUntil } from './polling.ts';
import { bearer, customerToken, staffToken, testContext, type TestShop } from './shop.ts';

const FIELDS = {
  title: '秋の昭和歌謡ナイト',
  about: '常連さんと楽しむカラオケイベント',
  eventDate: '2026-10-10',
  eventTime: '19:00',
  plans: '昭和の名曲リクエスト、乾杯、ミニゲーム',
  body: 'お一人でもお気軽に。',
  reservationEnabled: true,
};
const A4_POINTS: [number, number] = [595.28, 841.89];

describe('the flyer template', () => {
  it("renders one A4 page that says the event's title and date in the embedded font", async () => {
    const pdf = await renderFlyerPdf(flyerLayout({ ...FIELDS }, 'ルミドラ', null), null, FIELDS.title);
    assert.equal(pdf.subarray(0, 5).toString(), '%PDF-');
    assert.deepEqual(pageSizes(pdf), [A4_POINTS]);
    const texts = pdfTexts(pdf);
    assert.ok(texts.includes(FIELDS.title), 'the title is a line of the page');
    assert.ok(texts.includes('2026年10月10日（土）　19:00〜'), 'the date is printed in Japanese with its weekday');
    assert.match(pdf.toString('latin1'), /\/FontFile2/);
  });
});

describe('the flyer layout', () => {
  const LONG_TITLE = '秋の昭和歌謡ナイト・スペシャル　〜ママと常連さんで歌い明かす、年に一度のカラオケ大会と乾杯の夜〜';
  const footerTop = A4_POINTS[1] - 64;
  const lineOf = (layout: ReturnType<typeof flyerLayout>, text: string) => layout.lines.find((line) => line.text === text);

  for (const [label, title, shape] of [
    ['a short title', FIELDS.title, 'wide'],
    ['a three-line title', LONG_TITLE, 'wide'],
    ['a title too long for three lines', LONG_TITLE.repeat(2), 'wide'],
    ['a three-line title over a portrait', LONG_TITLE, 'portrait'],
  ] as const) {
    it(`keeps the date below every line of ${label}`, () => {
      const layout = flyerLayout({ ...FIELDS, title }, 'ルミドラ', shape);
      const date = lineOf(layout, '2026年10月10日（土）　19:00〜');
      const titleLines = layout.lines.filter(
        (line) => line.weight === 'bold' && line.top > 90 && line !== date && line.top < (date?.top ?? 0),
      );
      assert.ok(date && titleLines.length >= 1 && titleLines.length <= 3, 'the title takes one to three lines above the date');
      for (const line of titleLines) assert.ok(line.top + line.size * 1.2 <= date.top, `"${line.text}" ends above the date`);
      assert.ok(layout.picture && layout.picture.y > date.top + date.size, 'the picture starts below the header');
    });
  }

  for (const [label, shape] of [
    ['long texts with a picture', 'wide'],
    ['long texts with a portrait', 'portrait'],
    ['long texts without one', null],
  ] as const) {
    it(`keeps every section on the page for ${label}`, () => {
      const long = {
        ...FIELDS,
        title: LONG_TITLE,
        about: 'カラオケ'.repeat(400),
        plans: '乾杯、'.repeat(600),
        body: 'お気軽に。'.repeat(300),
      };
      const layout = flyerLayout(long, 'ルミドラ', shape);
      for (const heading of ['どんな会？', '予定', 'ご案内']) assert.ok(lineOf(layout, heading), `"${heading}" stays`);
      const body = layout.lines.filter((line) => line.weight === 'regular' && line.top < footerTop);
      assert.ok(
        body.every((line) => line.top + line.size * 1.6 <= footerTop),
        'no text runs into the footer',
      );
      assert.ok(
        body.every((line) => line.size >= 9),
        'the texts stay large enough to read in print',
      );
      if (shape) assert.ok((layout.picture?.height ?? 0) >= 200, 'the picture keeps real room');
    });
  }

  it("gives a short flyer's texts and picture the room of the page", () => {
    const layout = flyerLayout({ ...FIELDS }, 'ルミドラ', 'wide');
    assert.ok((layout.picture?.height ?? 0) >= 280, 'the picture keeps its preferred room');
    const about = lineOf(layout, FIELDS.about);
    assert.ok(about && about.size > 14, 'the texts are set larger than their smallest size');
  });

  it('stands a portrait square in the middle of the page, inside its frame and clear of the texts', () => {
    const layout = flyerLayout({ ...FIELDS }, 'ルミドラ', 'portrait');
    const picture = layout.picture;
    assert.ok(picture, 'a portrait has its box');
    assert.equal(picture.width, picture.height);
    assert.ok(picture.width >= 260, `the portrait has real room (${picture.width})`);
    assert.ok(Math.abs(picture.x + picture.width / 2 - A4_POINTS[0] / 2) < 0.01, 'centred');
    const frame = layout.boxes.find(
      (box) => box.x < picture.x && box.y <= picture.y && box.width > picture.width && box.height > picture.height,
    );
    assert.ok(frame && frame.y + frame.height >= picture.y + picture.height, 'the frame holds the picture');
    const heading = lineOf(layout, 'どんな会？');
    assert.ok(heading && heading.top >= picture.y + picture.height, 'the texts start below the portrait');
  });
});

async function flyerShop(options: Partial<FlyerJobOptions>): Promise<TestShop & { dir: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'flyers-'));
  const ctx = testContext({ dataDir: dir });
  flyerJobs(ctx, { maxRunning: 2, deadlineMs: 60_000, imageApiKey: null, ...options });
  return { ctx, app: await buildApp(ctx), dir };
}

describe('flyer jobs', () => {
  let shop: TestShop & { dir: string };
  let staff: string;
  const closeShop = async () => {
    await shop.app.close();
    rmSync(shop.dir, { recursive: true, force: true });
  };

  const job = async (id: string, token = staff) => {
    const response = await shop.app.inject({ method: 'GET', url: `/api/flyerJobs/${id}`, headers: bearer(token) });
    return { status: response.statusCode, body: response.json() as FlyerJobAnswer & { error: string } };
  };
  const settled = async (id: string): Promise<FlyerJobAnswer> =>
    pollUntil(
      async () => (await job(id)).body,
      (body) => body.status === 'done' || body.status === 'failed',
      { everyMs: 50 },
    );
  const generate = async (fields: Record<string, unknown> = {}) => {
    const answer = await postAction(shop, staff, 'flyerGenerate', { ...FIELDS, ai: false, ...fields });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body.jobId as string;
  };

  describe('on a server with the usual limits', () => {
    before(async () => {
      shop = await flyerShop({});
      staff = staffToken(shop.ctx).token;
    });
    after(closeShop);

    it('answers a job id at once and renders the PDF, the A4 picture and a preview for staff only', async () => {
      const reference = await sharp({ create: { width: 64, height: 48, channels: 3, background: '#aa3355' } })
        .png()
        .toBuffer();
      const id = await generate({ reference: { name: 'ref.png', type: 'image/png', data: reference.toString('base64') } });
      const done = await settled(id);
      assert.equal(done.status, 'done', String(done.error));
      assert.equal(done.progress, 100);
      assert.equal(done.flyer?.fields.body, FIELDS.body);
      const flyerId = done.flyer?.id ?? '';
      assert.equal(done.flyer?.thumbnail.url, `/api/flyers/${flyerId}/preview`);

      const pdf = await shop.app.inject({ method: 'GET', url: `/api/flyers/${flyerId}/pdf`, headers: bearer(staff) });
      assert.equal(pdf.headers['content-type'], 'application/pdf');
      assert.deepEqual(pageSizes(pdf.rawPayload), [A4_POINTS]);
      const jpg = await shop.app.inject({ method: 'GET', url: `/api/flyers/${flyerId}/jpg`, headers: bearer(staff) });
      const { width, height, format } = await sharp(jpg.rawPayload).metadata();
      assert.deepEqual([format, width, height], ['jpeg', 1240, 1754]);

      const member = customerToken(shop.ctx).token;
      for (const format of ['pdf', 'jpg', 'preview', 'cover']) {
        const refused = await shop.app.inject({ method: 'GET', url: `/api/flyers/${flyerId}/${format}`, headers: bearer(member) });
        assert.equal(refused.statusCode, 403, format);
      }
    });

    it('serves a flyer as the cover of the campaign it was published with, to members too', async () => {
      const flyer = (await settled(await generate())).flyer;
      const published = await postAction(shop, staff, 'campaign', { ...FIELDS, flyerId: flyer?.id });
      const member = customerToken(shop.ctx).token;
      const state = (await shop.app.inject({ method: 'GET', url: '/api/state', headers: bearer(member) })).json();
      const cover = state.images[`campaign:${String(published.body.id)}`] as { url: string };
      assert.equal(cover.url, `/api/flyers/${flyer?.id}/cover`);
      const served = await shop.app.inject({ method: 'GET', url: cover.url, headers: bearer(member) });
      assert.equal(served.headers['content-type'], 'image/jpeg');
    });

    it('runs at most two jobs at once; the others wait as queued', async () => {
      const ids = [await generate(), await generate(), await generate()];
      let mostRunning = 0;
      let sawQueued = false;
      await pollUntil(
        async () => {
          const statuses = await Promise.all(ids.map(async (id) => (await job(id)).body.status));
          mostRunning = Math.max(mostRunning, statuses.filter((status) => status === 'running').length);
          sawQueued ||= statuses.includes('queued');
          return statuses;
        },
        (statuses) => statuses.every((status) => status === 'done'),
      );
      assert.equal(mostRunning <= 2, true);
      assert.equal(sawQueued, true);
    });

    const refusals: [string, Record<string, unknown>, string][] = [
      [
        'a reference that is not a picture',
        { reference: { name: 'a.png', type: 'image/png', data: Buffer.from('not a picture').toString('base64') } },
        MEDIA_KIND_TEXT,
      ],
      [
        'a reference that does not decode',
        {
          reference: {
            name: 'a.png',
            type: 'image/png',
            data: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]).toString('base64'),
          },
        },
        PICTURE_UNREADABLE_TEXT,
      ],
      ['an empty title', { title: '' }, 'タイトルを入力してください。'],
    ];
    for (const [label, fields, sentence] of refusals) {
      it(`refuses ${label} and queues nothing`, async () => {
        const before = shop.ctx.db.prepare('SELECT count(*) FROM flyer_jobs').pluck().get();
        const answer = await postAction(shop, staff, 'flyerGenerate', { ...FIELDS, ai: false, ...fields });
        assert.deepEqual([answer.status, answer.body.error], [400, sentence]);
        assert.equal(shop.ctx.db.prepare('SELECT count(*) FROM flyer_jobs').pluck().get(), before);
      });
    }

    it('answers a job id no job has with a Japanese sentence', async () => {
      for (const id of ['00000000-0000-4000-8000-000000000000', '..%2F..%2Fetc']) {
        assert.deepEqual(await job(id), { status: 404, body: { error: FLYER_JOB_MISSING_TEXT } });
      }
    });

    it('fails an AI job when no image service is configured', async () => {
      const failed = await settled(await generate({ ai: true }));
      assert.deepEqual([failed.status, failed.error], ['failed', AI_NOT_CONFIGURED_TEXT]);
    });
  });

  describe('on a shop with its own pictures', () => {
    before(async () => {
      shop = await flyerShop({});
      staff = staffToken(shop.ctx).token;
    });
    after(closeShop);

    it("sets a flyer without a reference around the shop's own picture: none, then the owner's portrait", async () => {
      /** The colour of the A4 picture at the middle of where the layout puts a portrait, in its 150 dpi pixels. */
      const middleOfPortrait = async (flyerId: string) => {
        const jpg = await shop.app.inject({ method: 'GET', url: `/api/flyers/${flyerId}/jpg`, headers: bearer(staff) });
        const box = flyerLayout({ ...FIELDS }, 'ルミドラ', 'portrait').picture;
        assert.ok(box);
        const scale = 1240 / A4_POINTS[0];
        const [x, y] = [Math.round((box.x + box.width / 2) * scale), Math.round((box.y + box.height / 2) * scale)];
        const pixel = await sharp(jpg.rawPayload).extract({ left: x, top: y, width: 1, height: 1 }).raw().toBuffer();
        return [...pixel];
      };
      const near = (pixel: number[], rgb: number[]) => pixel.every((value, index) => Math.abs(value - rgb[index]) < 24);
      const paper = [0xf3, 0xef, 0xe7];
      const plain = await settled(await generate());
      assert.ok(near(await middleOfPortrait(plain.flyer?.id ?? ''), paper), 'a shop without pictures gets the plain template');

      const green = [0x22, 0xaa, 0x44];
      const portrait = await sharp({ create: { width: 600, height: 600, channels: 3, background: '#22aa44' } })
        .png()
        .toBuffer();
      const saved = await postAction(shop, staff, 'mamaProfile', {
        name: '春香',
        avatar: { name: 'mama.png', type: 'image/png', data: portrait.toString('base64') },
      });
      assert.equal(saved.status, 200, JSON.stringify(saved.body));
      const framed = await settled(await generate());
      assert.equal(framed.status, 'done', String(framed.error));
      assert.ok(near(await middleOfPortrait(framed.flyer?.id ?? ''), green), "the owner's portrait fills the framed box");
    });
  });

  describe('across deadlines and restarts', () => {
    afterEach(closeShop);

    it('fails a job that passes its deadline', async () => {
      shop = await flyerShop({ deadlineMs: 1 });
      staff = staffToken(shop.ctx).token;
      const failed = await settled(await generate());
      assert.deepEqual([failed.status, failed.error], ['failed', DEADLINE_TEXT]);
    });

    it('fails the jobs a stopped server left running and starts the queued ones', async () => {
      shop = await flyerShop({});
      staff = staffToken(shop.ctx).token;
      const insert = shop.ctx.db.prepare("INSERT INTO flyer_jobs (id, status, label, fields, created_at) VALUES (?, ?, '', ?, 0)");
      insert.run('11111111-1111-4111-8111-111111111111', 'running', JSON.stringify(FIELDS));
      insert.run('22222222-2222-4222-8222-222222222222', 'queued', JSON.stringify(FIELDS));
      insert.run('33333333-3333-4333-8333-333333333333', 'running', JSON.stringify(FIELDS));
      // Another process on the same file is rendering this one and marked it a moment ago.
      shop.ctx.db
        .prepare('UPDATE flyer_jobs SET heartbeat_at = ? WHERE id = ?')
        .run(shop.ctx.now() - 1_000, '33333333-3333-4333-8333-333333333333');
      flyerJobs(shop.ctx).recover();
      const interrupted = await job('11111111-1111-4111-8111-111111111111');
      assert.deepEqual([interrupted.body.status, interrupted.body.error], ['failed', INTERRUPTED_TEXT]);
      assert.equal((await job('33333333-3333-4333-8333-333333333333')).body.status, 'running');
      assert.equal((await settled('22222222-2222-4222-8222-222222222222')).status, 'done');
    });
  });
});
