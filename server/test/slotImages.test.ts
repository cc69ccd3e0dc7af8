import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';
import { afterEach, beforeEach, describe, it } from 'node:test';
import sharp from 'sharp';
import { IMAGE_PIXELS_TEXT, IMAGE_SQUARE_TEXT, IMAGE_TYPE_TEXT, MAX_IMAGE_BYTES } from '@lumidora/contract/settingsLimits';
import { IMAGE_TOO_LARGE_TEXT } from '@lumidora/contract/settingsSchemas';
import { UNKNOWN_SLOT_TEXT } from '../src/domain/settings/slotImages.ts';
import { picture } from './mediaFixtures.ts';
import { postAction, stateOf } from './memberFixtures.ts';
import { customerToken, type TestShop } from './shop.ts';
import { closeShop, shopWithOwner, temporaryDataDir } from './suiteShop.ts';

/** A PNG grown to exactly `size` bytes by a private ancillary chunk that decoders skip. */
async function pngOfSize(size: number): Promise<Buffer> {
  const base = await picture('png', 32, 32);
  const iend = base.length - 12;
  const payload = Buffer.alloc(size - base.length - 12, 0x61);
  const typeAndData = Buffer.concat([Buffer.from('ruBy', 'latin1'), payload]);
  const chunk = Buffer.alloc(12 + payload.length);
  chunk.writeUInt32BE(payload.length, 0);
  typeAndData.copy(chunk, 4);
  chunk.writeUInt32BE(crc32(typeAndData), 8 + payload.length);
  return Buffer.concat([base.subarray(0, iend), chunk, base.subarray(iend)]);
}

/** A one-colour PNG of the given pixels: small to send, however many pixels it has. */
const plainPng = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#203040' } })
    .png({ compressionLevel: 9 })
    .toBuffer();

const upload = (bytes: Buffer, name = 'photo.png', type = 'image/png') => ({ type, name, data: bytes.toString('base64') });

describe('the image slots', () => {
  let shop: TestShop;
  let staff: string;
  let dataDir: string;
  beforeEach(async () => {
    dataDir = temporaryDataDir('lumidora-slots-');
    ({ shop, staff } = await shopWithOwner({ dataDir }));
  });
  afterEach(() => closeShop(shop, dataDir));

  const storedFiles = () => (existsSync(join(dataDir, 'images')) ? readdirSync(join(dataDir, 'images')) : []);
  const imagesSeen = async () => (await stateOf(shop, customerToken(shop.ctx).token)).images;

  it('describes every fixed slot to the staff', async () => {
    const specs = (await stateOf(shop, staff)).imageSpecs as { slot: string }[];
    assert.deepEqual(
      specs.map((spec) => spec.slot),
      ['homeHero', 'homeCat', 'appIcon', 'blogDefault'],
    );
  });

  it('stores a picture, serves it at its path to members, and replaces and resets it without leaving files', async () => {
    const first = await postAction(shop, staff, 'imageSet', {
      slot: 'homeHero',
      image: upload(await picture('jpeg', 640, 400), 'bar.jpg', 'image/jpeg'),
    });
    assert.equal(first.status, 200);
    const image = (await imagesSeen()).homeHero;
    assert.deepEqual({ ...image, url: undefined }, { url: undefined, name: 'bar.jpg', width: 640, height: 400 });
    assert.match(image.url, /^\/images\/[0-9a-f-]{36}\.jpg$/);
    const served = await shop.app.inject({ method: 'GET', url: image.url });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/jpeg');

    await postAction(shop, staff, 'imageSet', { slot: 'homeHero', image: upload(await picture('png', 300, 200)) });
    assert.equal(storedFiles().length, 1);
    assert.notEqual((await imagesSeen()).homeHero.url, image.url);

    assert.equal((await postAction(shop, staff, 'imageReset', { slot: 'homeHero' })).status, 200);
    assert.equal((await imagesSeen()).homeHero, undefined);
    assert.deepEqual(storedFiles(), []);
  });

  it('takes a square app icon as PNG at a path the app accepts as its brand icon', async () => {
    const saved = await postAction(shop, staff, 'imageSet', {
      slot: 'appIcon',
      image: upload(await picture('webp', 512, 512), 'icon.webp', 'image/webp'),
    });
    assert.equal(saved.status, 200);
    const brand = (await shop.app.inject({ method: 'GET', url: '/api/brand' })).json();
    assert.match(brand.appIcon.url, /^\/images\/[0-9a-f-]{36}\.png$/);
  });

  for (const [label, slot, bytes, error] of [
    ['an app icon of 1024 × 1000', 'appIcon', () => picture('png', 1024, 1000), IMAGE_SQUARE_TEXT],
    ['8,192 × 3,907 pixels', 'homeHero', () => plainPng(8192, 3907), IMAGE_PIXELS_TEXT],
    ['8,193 × 10 pixels', 'homeHero', () => plainPng(8193, 10), IMAGE_PIXELS_TEXT],
    ['a GIF', 'homeHero', async () => Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1'), IMAGE_TYPE_TEXT],
    ['a PDF named .png', 'homeHero', async () => Buffer.from('%PDF-1.4 not a picture'), IMAGE_TYPE_TEXT],
    ['a PNG one byte over 5 MB', 'homeHero', () => pngOfSize(MAX_IMAGE_BYTES + 1), IMAGE_TOO_LARGE_TEXT],
    ['an unknown slot', 'homeBanner', () => picture('png'), UNKNOWN_SLOT_TEXT],
    ['a slot of a post that does not exist', 'blog:missing', () => picture('png'), UNKNOWN_SLOT_TEXT],
  ] as const) {
    it(`refuses ${label} and keeps nothing`, async () => {
      const answer = await postAction(shop, staff, 'imageSet', { slot, image: upload(await bytes()) });
      assert.equal(answer.body.error, error);
      assert.deepEqual(await imagesSeen(), {});
      assert.deepEqual(storedFiles(), []);
    });
  }

  for (const [label, bytes, width, height] of [
    ['a PNG of exactly 5 MB', () => pngOfSize(MAX_IMAGE_BYTES), 32, 32],
    ['8,192 × 3,906 pixels', () => plainPng(8192, 3906), 8192, 3906],
  ] as const) {
    it(`accepts ${label}`, async () => {
      const answer = await postAction(shop, staff, 'imageSet', { slot: 'homeHero', image: upload(await bytes()) });
      assert.equal(answer.status, 200);
      assert.deepEqual([(await imagesSeen()).homeHero.width, (await imagesSeen()).homeHero.height], [width, height]);
    });
  }

  it('refuses to reset an unknown slot', async () => {
    assert.deepEqual(await postAction(shop, staff, 'imageReset', { slot: 'notice:' }), { status: 404, body: { error: UNKNOWN_SLOT_TEXT } });
  });
});
