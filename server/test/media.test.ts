import assert from 'node:assert/strict';
import { existsSync, readdirSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import sharp from 'sharp';
import type { AppContext } from '../src/context.ts';
import {
  MAX_MEDIA_BYTES,
  MEDIA_KINDS,
  mediaPath,
  PICTURE_KINDS,
  prepareMedia,
  previewJpeg,
  readUpload,
  removeMedia,
  sniffKind,
  storeMedia,
  withoutVideoMetadata,
} from '../src/domain/media/index.ts';
import { sweepStagedMedia } from '../src/domain/media/store.ts';
import { Refusal } from '../src/domain/refusal.ts';
import { mp4OfSize, mp4WithUserData, picture, pictureWithLocation } from './mediaFixtures.ts';
import { byteRange } from '../src/http/routes/media.ts';
import { closeContext, contextInTemporaryDir } from './suiteShop.ts';

const base64 = (bytes: Buffer | string) => Buffer.from(bytes).toString('base64');

function refusalOf(work: () => unknown): string {
  try {
    work();
  } catch (error) {
    assert.ok(error instanceof Refusal, String(error));
    return error.message;
  }
  assert.fail('accepted');
}

describe('the kind of an upload by its content', () => {
  const cases: [string, () => Promise<Buffer> | Buffer, string | null][] = [
    ['a JPEG', () => picture('jpeg'), 'jpeg'],
    ['a PNG', () => picture('png'), 'png'],
    ['a WebP', () => picture('webp'), 'webp'],
    ['an MP4', () => mp4WithUserData(), 'mp4'],
    ['a GIF', () => Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), null],
    ['a shell script', () => Buffer.from('#!/bin/sh\nrm -rf /\n'), null],
    ['an HTML page', () => Buffer.from('<html><script>alert(1)</script></html>'), null],
    ['a RIFF file that is not WebP', () => Buffer.from('RIFF\x10\x00\x00\x00WAVEfmt ', 'latin1'), null],
    ['two bytes of a JPEG', () => Buffer.from([0xff, 0xd8]), null],
  ];
  for (const [label, bytes, kind] of cases) {
    it(`${label} is ${kind ?? 'none of the allowed kinds'}`, async () => assert.equal(sniffKind(await bytes()), kind));
  }
});

describe('readUpload', () => {
  it('accepts a file of exactly 10,485,760 bytes and refuses one byte more', () => {
    assert.equal(readUpload(base64(mp4OfSize(MAX_MEDIA_BYTES)), MEDIA_KINDS).bytes.length, MAX_MEDIA_BYTES);
    assert.equal(
      refusalOf(() => readUpload(base64(mp4OfSize(MAX_MEDIA_BYTES + 1)), MEDIA_KINDS)),
      '添付ファイルは10MB以下にしてください。',
    );
  });

  const refused: [string, string, string][] = [
    ['text that is not Base64', 'これは画像です', 'ファイルを読み込めませんでした。もう一度選び直してください。'],
    ['Base64 with a stray character', 'AAAA*AAA', 'ファイルを読み込めませんでした。もう一度選び直してください。'],
    ['nothing at all', '', 'ファイルが空です。別のファイルを選んでください。'],
    ['a script', base64('#!/bin/sh\necho hi\n'), 'JPG・PNG・WebPの画像かMP4の動画を選んでください。'],
  ];
  for (const [label, data, sentence] of refused) {
    it(`refuses ${label}`, () =>
      assert.equal(
        refusalOf(() => readUpload(data, MEDIA_KINDS)),
        sentence,
      ));
  }

  it('refuses a video where only pictures are allowed', () => {
    assert.equal(
      refusalOf(() => readUpload(base64(mp4WithUserData()), PICTURE_KINDS)),
      'JPG・PNG・WebPの画像かMP4の動画を選んでください。',
    );
  });
});

describe('prepareMedia', () => {
  let ctx: AppContext;
  let dataDir: string;
  beforeEach(() => ({ ctx, dataDir } = contextInTemporaryDir('lumi-media-')));
  afterEach(() => closeContext(ctx, dataDir));

  it('drops the camera and location data of a picture and keeps its pixels', async () => {
    const original = await pictureWithLocation();
    assert.ok((await sharp(original).metadata()).exif, 'the fixture carries metadata');
    const prepared = await prepareMedia(ctx, { data: base64(original), type: 'image/jpeg' }, MEDIA_KINDS);
    prepared.staged.place();
    const stored = mediaPath(ctx, prepared.staged.fileName);
    assert.ok(stored);
    const metadata = await sharp(stored).metadata();
    assert.equal(metadata.exif, undefined);
    assert.deepEqual([metadata.format, metadata.width, metadata.height], ['jpeg', 640, 480]);
  });

  it('answers a JPEG preview whose longest side is 480 pixels', async () => {
    const prepared = await prepareMedia(ctx, { data: base64(await picture('png', 1600, 900)) }, MEDIA_KINDS);
    assert.ok(prepared.preview);
    const preview = await sharp(prepared.preview.jpeg).metadata();
    assert.deepEqual([prepared.type, preview.format, preview.width, preview.height], ['image/png', 'jpeg', 480, 270]);
    assert.deepEqual([prepared.preview.width, prepared.preview.height], [480, 270]);
  });

  it('refuses a declared picture that is a video, and writes nothing', async () => {
    await assert.rejects(prepareMedia(ctx, { data: base64(mp4WithUserData()), type: 'image/jpeg' }, MEDIA_KINDS), {
      message: 'ファイルの種類が中身と一致しません。別のファイルを選んでください。',
    });
    assert.equal(existsSync(join(dataDir, 'media')), false);
  });

  it('refuses bytes that start like a JPEG and do not decode', async () => {
    const broken = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]);
    await assert.rejects(prepareMedia(ctx, { data: base64(broken) }, MEDIA_KINDS), {
      message: '画像を読み込めませんでした。別の画像を選んでください。',
    });
  });

  it('blanks the user data of a video and keeps its length', async () => {
    const video = mp4WithUserData();
    const cleaned = withoutVideoMetadata(video);
    assert.equal(cleaned.length, video.length);
    assert.equal(cleaned.includes('udta'), false);
    assert.equal(cleaned.includes('moov'), true);
    assert.equal(cleaned.includes('mdat'), true);
  });
});

describe('stored files', () => {
  let ctx: AppContext;
  let dataDir: string;
  beforeEach(() => ({ ctx, dataDir } = contextInTemporaryDir('lumi-media-')));
  afterEach(() => closeContext(ctx, dataDir));
  const files = () => readdirSync(join(dataDir, 'media'));

  it('sweeps staged files an hour old, and leaves fresh ones and placed files alone', () => {
    const dir = join(dataDir, 'media');
    const placed = storeMedia(ctx, Buffer.from('placed'), 'jpeg');
    placed.place();
    const fresh = storeMedia(ctx, Buffer.from('fresh'), 'png');
    const stale = join(dir, '.stale.jpg.part');
    writeFileSync(stale, 'left by a crash');
    const hourAgo = new Date(Date.now() - 2 * 60 * 60 * 1000);
    utimesSync(stale, hourAgo, hourAgo);
    utimesSync(join(dir, placed.fileName), hourAgo, hourAgo);
    // The upload above swept the folder; the next sweep comes ten minutes later.
    sweepStagedMedia(dir, Date.now() + 11 * 60 * 1000);
    assert.deepEqual(readdirSync(dir).sort(), [`.${fresh.fileName}.part`, placed.fileName].sort());
  });

  it('removes a stored file and never touches a path the server did not name', () => {
    const stored = storeMedia(ctx, Buffer.from('bytes'), 'mp4');
    stored.place();
    removeMedia(ctx, '../store.sqlite');
    assert.equal(mediaPath(ctx, '../store.sqlite'), null);
    assert.deepEqual(files(), [stored.fileName]);
    removeMedia(ctx, stored.fileName);
    assert.deepEqual(files(), []);
  });
});

describe('previewJpeg', () => {
  it('leaves a small picture at its size', async () => {
    const made = await previewJpeg(await picture('webp', 200, 300));
    const preview = await sharp(made.jpeg).metadata();
    assert.deepEqual([preview.format, preview.width, preview.height, made.width, made.height], ['jpeg', 200, 300, 200, 300]);
  });
});

describe('byteRange of a 1000-byte file', () => {
  const cases: [string, { start: number; end: number } | null][] = [
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=900-', { start: 900, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=990-2000', { start: 990, end: 999 }],
    ['bytes=1000-', null],
    ['bytes=50-10', null],
    ['bytes=-0', null],
    ['bytes=-', null],
    ['bytes=0-1,5-9', null],
    ['items=0-9', null],
  ];
  for (const [header, range] of cases) {
    it(`${header} is ${range ? `${range.start}–${range.end}` : 'no range'}`, () => assert.deepEqual(byteRange(header, 1000), range));
  }
});
