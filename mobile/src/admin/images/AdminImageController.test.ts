import { fakeFile, FakeFilePicker } from '../../platform/filePicker/fake';
import type { PickedFile } from '../../platform/filePicker/types';
import { deferred, FakeHttp, json } from '../../platform/http/fake';
import { FakeImageDecode } from '../../platform/imageDecode/fake';
import { postedActions, settle } from '../testAdminArea';
import { AdminImageController, type PickedPicture } from './AdminImageController';

const fiveMegabytes = 5_242_880;

function makePage(state: Record<string, unknown> = {}) {
  const http = new FakeHttp()
    .on('GET', '/api/state', () => json(200, { role: 'admin', images: {}, ...state }))
    .on('POST', '/api/action', () => json(200, { ok: true }));
  const files = new FakeFilePicker();
  const decode = new FakeImageDecode();
  const confirmations: PickedPicture[] = [];
  const toasts: string[] = [];
  const ui = {
    confirmAnswer: true,
    async confirmUpload(picture: PickedPicture) {
      confirmations.push(picture);
      return ui.confirmAnswer;
    },
    async confirmReset() {
      return ui.confirmAnswer;
    },
    toast: (text: string) => toasts.push(text),
  };
  const page = new AdminImageController({ http, baseUrl: 'https://store.test', token: 's1', files, decode, ui });
  return { page, http, files, decode, ui, confirmations, toasts };
}

/** A PNG header stating the given size, followed by filler bytes. */
function pngClaiming(width: number, height: number): PickedFile {
  const bytes = new Uint8Array(64);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return { name: 'huge.png', size: bytes.length, bytes };
}

describe('the checks of a picked picture', () => {
  it.each([
    ['a PNG of exactly 5 MB', 'homeHero', fakeFile('exact.png', fiveMegabytes), { width: 800, height: 600 }, null],
    [
      'one byte more',
      'homeHero',
      fakeFile('over.png', fiveMegabytes + 1),
      { width: 800, height: 600 },
      '読み込める5MB以下の画像を選んでください',
    ],
    [
      'an unreadable file',
      'homeHero',
      { name: 'x.png', size: 10, bytes: null },
      { width: 1, height: 1 },
      '読み込める5MB以下の画像を選んでください',
    ],
    ['an extension in capitals', 'homeHero', fakeFile('PHOTO.JPEG', 100), { width: 800, height: 600 }, null],
    ['a GIF', 'homeHero', fakeFile('cat.gif', 100), { width: 8, height: 8 }, 'JPG・PNG・WebP画像を選んでください'],
    ['a name without an extension', 'homeHero', fakeFile('png', 100), { width: 8, height: 8 }, 'JPG・PNG・WebP画像を選んでください'],
    [
      'an app icon of 1024 × 1000',
      'appIcon',
      fakeFile('icon.png', 100),
      { width: 1024, height: 1000 },
      'アプリアイコンは正方形の画像を選んでください。推奨サイズは1024 × 1024 pxです。',
    ],
    ['an app icon of 512 × 512', 'appIcon', fakeFile('icon.png', 100), { width: 512, height: 512 }, null],
    ['8,192 × 3,906 pixels', 'homeHero', fakeFile('wide.webp', 100), { width: 8192, height: 3906 }, null],
    [
      '8,192 × 3,907 pixels',
      'homeHero',
      fakeFile('wide.webp', 100),
      { width: 8192, height: 3907 },
      '画像が大きすぎます。縦横8,192px以下、総画素数3,200万画素以下にしてください',
    ],
    [
      '8,193 × 10 pixels',
      'homeHero',
      fakeFile('long.jpg', 100),
      { width: 8193, height: 10 },
      '画像が大きすぎます。縦横8,192px以下、総画素数3,200万画素以下にしてください',
    ],
    ['a file that does not decode', 'homeHero', fakeFile('broken.png', 100), new Error('bad'), '読み込める5MB以下の画像を選んでください'],
  ])('%s for %s', async (_label, slot, file, decoded, error) => {
    const { page, http, files, decode } = makePage();
    page.start();
    await settle();
    page.chooseSlot(slot);
    files.willPick(file);
    decode.willDecode(decoded);
    await page.upload();
    expect(page.snapshot.error).toBe(error);
    expect(postedActions(http).map((body) => body.action)).toEqual(error === null ? ['imageSet'] : []);
  });

  it('refuses a header that claims too many pixels without decoding it', async () => {
    const { page, files, decode } = makePage();
    files.willPick(pngClaiming(20_000, 20_000));
    await page.upload();
    expect(page.snapshot.error).toBe('画像が大きすぎます。縦横8,192px以下、総画素数3,200万画素以下にしてください');
    expect(decode.decoded).toEqual([]);
  });

  it('sends the slot chosen when the upload began, with the type the extension names, and says so for the icon', async () => {
    const { page, http, files, decode, confirmations, toasts } = makePage();
    page.chooseSlot('appIcon');
    files.willPick({ name: 'Icon.PNG', size: 3, bytes: new Uint8Array([1, 2, 3]) });
    decode.willDecode({ width: 1024, height: 1024 });
    await page.upload();
    expect(confirmations[0]).toMatchObject({
      slot: 'appIcon',
      name: 'Icon.PNG',
      width: 1024,
      height: 1024,
      dataUri: 'data:image/png;base64,AQID',
    });
    expect(postedActions(http)).toEqual([
      { action: 'imageSet', slot: 'appIcon', image: { type: 'image/png', name: 'Icon.PNG', data: 'AQID' } },
    ]);
    expect(toasts).toEqual(['アイコンを保存しました。端末ホーム画面には次回アプリ更新で反映されます。']);
  });

  it('sends nothing when the owner steps back from the confirmation, or picks nothing', async () => {
    const { page, http, files, decode, ui } = makePage();
    ui.confirmAnswer = false;
    files.willPick(fakeFile('a.png', 10));
    decode.willDecode({ width: 10, height: 10 });
    await page.upload();
    await page.upload();
    expect(postedActions(http)).toEqual([]);
    expect(page.snapshot.busy).toBe(false);
  });

  it('keeps the slot choice locked from the moment the picker opens until the upload ends', async () => {
    const { page, files } = makePage();
    const picking = deferred<PickedFile | null>();
    jest.spyOn(files, 'pickFile').mockReturnValue(picking.promise);
    const upload = page.upload();
    page.chooseSlot('appIcon');
    expect(page.snapshot).toMatchObject({ busy: true, slot: 'homeHero' });
    picking.resolve(null);
    await upload;
    page.chooseSlot('appIcon');
    expect(page.snapshot).toMatchObject({ busy: false, slot: 'appIcon' });
  });

  it('shows the server’s refusal on the page', async () => {
    const { page, http, files, decode } = makePage();
    http.on('POST', '/api/action', () => json(400, { error: '画像の項目が見つかりません。' }));
    files.willPick(fakeFile('a.png', 10));
    decode.willDecode({ width: 10, height: 10 });
    await page.upload();
    expect(page.snapshot.error).toBe('画像の項目が見つかりません。');
  });
});

describe('resetting a slot', () => {
  it('resets the slot selected when it began and reloads', async () => {
    const { page, http } = makePage({ images: { homeCat: { url: '/images/a.png', name: 'a.png', width: 1, height: 1 } } });
    page.chooseSlot('homeCat');
    await page.reset();
    expect(postedActions(http)).toEqual([{ action: 'imageReset', slot: 'homeCat' }]);
    expect(http.requests.filter((request) => request.url.endsWith('/api/state'))).toHaveLength(1);
  });
});
