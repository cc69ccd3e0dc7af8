/*
 * Sends small hand-built MP4 files as conversation messages and checks what the server stores and
 * serves. Accepted videos must come back without place, device or XMP data while their box
 * positions and media data stay the same. Malformed files must be refused with the right sentence
 * and leave no message behind. Both groups are tables of cases that go through one send helper and
 * share one shop.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { VIDEO_UNREADABLE_TEXT } from '../src/domain/media/index.ts';
import { MEDIA_KIND_TEXT } from '../src/domain/media/upload.ts';
import { boxesIn } from '../src/domain/media/mp4Boxes.ts';
import { postAction, stateOf } from './memberFixtures.ts';
import { androidUserData, appleMeta, box, ftyp, mdat, moov, xmpBox } from './mp4Writer.ts';
import { bearer, customerToken, type TestShop } from './shop.ts';
import { closeShop, shopWithOwner, temporaryDataDir } from './suiteShop.ts';

/**
 * PLACE and GPS give the same spot in two notations: 0.6895 of a degree times 60 is 41.37 minutes,
 * hence 35,41.37N.
 */
const PLACE = '+35.6895+139.6917+040.000/';
const GPS = ['35,41.37N', '139,41.50E'];
const traces = [PLACE, ...GPS, 'Pixel Test 9', 'iPhone 15 Pro', 'PhoneMaker', 'com.apple.quicktime.location'];

describe('videos sent in a conversation', () => {
  let shop: TestShop;
  let dataDir: string;
  let staff: string;
  before(async () => {
    dataDir = temporaryDataDir('lumi-video-');
    ({ shop, staff } = await shopWithOwner({ dataDir }));
  });
  after(() => closeShop(shop, dataDir));

  // Each call sends as a member with no earlier messages, so a test can take the first message as
  // its own or expect an empty list.
  const send = async (video: Buffer) => {
    const member = customerToken(shop.ctx);
    const sent = await postAction(shop, member.token, 'message', {
      media: { type: 'video/mp4', name: 'clip.mp4', data: video.toString('base64') },
    });
    return { member, sent };
  };

  // The cases differ in where the metadata sits and also in box order: the last one has its media
  // data ahead of moov.
  const writers: [string, Buffer][] = [
    ["Android's ©xyz in moov/udta", Buffer.concat([ftyp('mp42', 'isom'), moov(androidUserData(PLACE)), mdat()])],
    ["Apple's location key in moov/meta", Buffer.concat([ftyp('qt  '), moov(appleMeta(PLACE)), mdat()])],
    ['an XMP uuid box at the top', Buffer.concat([ftyp('isom', 'iso2', 'avc1'), moov(), xmpBox(GPS[0], GPS[1]), mdat()])],
    [
      'an XMP uuid box in moov/udta beside Apple keys',
      Buffer.concat([ftyp('mp42'), mdat(), moov(appleMeta(PLACE), box('udta', xmpBox(GPS[0], GPS[1])))]),
    ],
  ];
  for (const [label, video] of writers) {
    it(`serves a video with ${label} without the place, the device or XMP, at its size and box layout`, async () => {
      // Without this check a fixture that held no trace would pass the test for nothing.
      assert.ok(
        traces.some((trace) => video.includes(trace)),
        'the fixture carries a trace',
      );
      const { member, sent } = await send(video);
      assert.equal(sent.status, 200, JSON.stringify(sent.body));
      const [message] = (await stateOf(shop, member.token)).messages as { id: string }[];
      const served = await shop.app.inject({ method: 'GET', url: `/api/media/${message.id}`, headers: bearer(staff) });
      assert.equal(served.statusCode, 200);
      const bytes = served.rawPayload;
      for (const trace of traces) assert.equal(bytes.includes(trace), false, trace);
      // Compares only where top-level boxes start and end, so a box may change its type but not
      // move. Positions matter because the tables in moov point to the media data by absolute file
      // offset; a shift would break playback.
      const layout = (file: Buffer) => boxesIn(file, 0, file.length)?.map(({ start, end }) => [start, end]);
      assert.deepEqual(layout(bytes), layout(video));
      const mediaData = (file: Buffer) => {
        const found = boxesIn(file, 0, file.length)?.find((entry) => entry.type === 'mdat');
        return found && file.subarray(found.start, found.end);
      };
      assert.deepEqual(mediaData(bytes), mediaData(video), 'the media data is untouched');
    });
  }

  const html = Buffer.from('<!doctype html><script>alert(1)</script>', 'latin1');
  // Each case names the sentence expected back. The last differs because the file opens with a
  // complete 8-byte free box, so ftyp is not at the start. In the case before it, mdat is cut to
  // 40 bytes while its header still announces the full size.
  const refused: [string, Buffer, string][] = [
    ['an HTML page behind a file-type box', Buffer.concat([ftyp('isom'), html]), VIDEO_UNREADABLE_TEXT],
    ['a file-type box of an unknown brand', Buffer.concat([ftyp('abcd'), moov(), mdat()]), VIDEO_UNREADABLE_TEXT],
    ['no movie box', Buffer.concat([ftyp('isom'), mdat()]), VIDEO_UNREADABLE_TEXT],
    [
      'a movie box without a track',
      Buffer.concat([ftyp('isom'), box('moov', box('mvhd', Buffer.alloc(100))), mdat()]),
      VIDEO_UNREADABLE_TEXT,
    ],
    ['no media data', Buffer.concat([ftyp('isom'), moov()]), VIDEO_UNREADABLE_TEXT],
    ['a box whose size runs past the end', Buffer.concat([ftyp('isom'), moov(), mdat().subarray(0, 40)]), VIDEO_UNREADABLE_TEXT],
    [
      'the file-type box not first',
      Buffer.concat([Buffer.from([0, 0, 0, 8]), Buffer.from('free'), ftyp('isom'), moov(), mdat()]),
      MEDIA_KIND_TEXT,
    ],
  ];
  for (const [label, bytes, text] of refused) {
    it(`refuses ${label} and stores nothing`, async () => {
      const { member, sent } = await send(bytes);
      assert.deepEqual(sent, { status: 400, body: { error: text } });
      // A refusal must also leave the conversation empty, which the status alone would not show.
      assert.deepEqual((await stateOf(shop, member.token)).messages, []);
    });
  }
});
