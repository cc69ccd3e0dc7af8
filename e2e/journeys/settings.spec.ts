import { crc32, deflateSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { END_TIME_TEXT } from '@lumidora/contract/settingsSchemas';
import { dayLabel, jstDay } from '@lumidora/contract/japanDay';
import { expect, test } from '../support/fixtures';
import { bookNextSlot, memberSession, staffSignIn } from '../support/owner';
import { apiCall, staffAction, staffToken } from '../support/sessions';
import { StoreServer } from '../support/storeServer';

// A demo server of its own: these journeys change the shop's hours and pictures, which the other journeys rely on.
const store = new StoreServer();
test.beforeAll(() => store.start());
test.afterAll(async () => {
  await store.stop();
  store.dispose();
});

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

/** A one-colour RGB PNG of the given size. */
function plainPng(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x80)]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))]);
}

async function ownerOnStoreTab(browser: Browser): Promise<Page> {
  const page = await (await browser.newContext({ baseURL: store.baseUrl })).newPage();
  await staffSignIn(page, store.baseUrl);
  await page.getByRole('tab', { name: 'お店' }).click();
  return page;
}

/** The member's app may offer the demo shop's release first; the journeys here answer "あとで". */
async function declineUpdate(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: 'あとで', exact: true })
    .click({ timeout: 5_000 })
    .catch(() => {});
}

async function pickFile(page: Page, button: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles(file);
}

test('the owner changes the business hours, a wrong end time is refused with its field named, and the member’s calendar follows', async ({
  browser,
}) => {
  const owner = await ownerOnStoreTab(browser);
  await owner.getByLabel('営業開始（例：19:00）').fill('18:00');
  await owner.getByLabel('営業終了（例：24:00 / 02:00）').fill('30:00');
  await owner.getByRole('button', { name: '営業時間を保存' }).click();
  await expect(owner.getByText(END_TIME_TEXT)).toBeVisible();
  await expect(owner.getByLabel('営業終了（例：24:00 / 02:00）')).toHaveValue('30:00');

  await owner.getByLabel('営業終了（例：24:00 / 02:00）').fill('26:00');
  await owner.getByRole('button', { name: '営業時間を保存' }).click();
  await expect(owner.getByText('設定を保存しました')).toBeVisible();
  await expect(owner.getByText(END_TIME_TEXT)).toHaveCount(0);

  const member = await memberSession(browser, store.baseUrl, 'つきみ');
  await declineUpdate(member.page);
  await member.page.getByRole('button', { name: '営業カレンダー', exact: true }).click();
  await expect(member.page.getByText('営業日 18:00〜26:00')).toBeVisible();
  await owner.context().close();
  await member.context.close();
});

test('the owner replaces the home picture, the member’s home shows it, and a reset brings the built-in one back', async ({ browser }) => {
  const owner = await ownerOnStoreTab(browser);
  await owner.getByRole('button', { name: '画像管理・推奨サイズ' }).click();
  await expect(owner.getByText('表示する画像を変更')).toBeVisible();
  await expect(owner.getByText('現在：アプリに最初から入っている画像')).toBeVisible();

  await pickFile(owner, '画像を選んで変更する', { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
  await expect(owner.getByText('JPG・PNG・WebP画像を選んでください')).toBeVisible();

  await owner.getByRole('button', { name: 'アプリアイコン', exact: true }).click();
  await pickFile(owner, '画像を選んで変更する', { name: 'wide.png', mimeType: 'image/png', buffer: plainPng(64, 40) });
  await expect(owner.getByText('アプリアイコンは正方形の画像を選んでください。推奨サイズは1024 × 1024 pxです。')).toBeVisible();

  await owner.getByRole('button', { name: 'ホームのメイン画像', exact: true }).click();
  await pickFile(owner, '画像を選んで変更する', { name: 'counter.PNG', mimeType: 'image/png', buffer: plainPng(64, 40) });
  await expect(owner.getByText('画像を変更しますか？')).toBeVisible();
  await expect(owner.getByText(/実サイズ：64 × 40 px/)).toBeVisible();
  await owner.getByRole('button', { name: '変更を保存' }).click();
  await expect(owner.getByText('画像を変更しました。アプリに順次反映されます。')).toBeVisible();
  await expect(owner.getByText('現在：counter.PNG / 64 × 40 px')).toBeVisible();

  const member = await memberSession(browser, store.baseUrl, 'ほしぞら');
  const { images } = (await apiCall(store.baseUrl, member.token, 'state')) as { images: Record<string, { url: string }> };
  const heroUrl = images.homeHero.url;
  await expect(member.page.getByTestId('store-image-network').locator('img').first()).toHaveAttribute('src', `${store.baseUrl}${heroUrl}`);

  await owner.getByRole('button', { name: '最初の画像に戻す' }).click();
  await owner.getByRole('button', { name: '元の画像に戻す' }).click();
  await expect(owner.getByText('現在：アプリに最初から入っている画像')).toBeVisible();
  await member.page.reload();
  await declineUpdate(member.page);
  await expect(member.page.getByText('ルミドラを楽しむ')).toBeVisible();
  await expect(member.page.getByTestId('store-image-network')).toHaveCount(0);
  expect((await fetch(`${store.baseUrl}${heroUrl}`)).status).toBe(404);
  await owner.context().close();
  await member.context.close();
});

test('the dashboard shows today’s blocks from the staff document', async ({ browser }) => {
  const member = await memberSession(browser, store.baseUrl, 'あさがお');
  await bookNextSlot(store.baseUrl, member.token);
  await apiCall(store.baseUrl, member.token, 'action', { action: 'message', body: '今夜うかがいます' });
  const token = await staffToken(store.baseUrl);
  const members = (await apiCall(store.baseUrl, token, 'state')).members as { id: string; name: string }[];
  const memberId = members.find((entry) => entry.name === 'あさがお')?.id ?? '';
  await staffAction(store.baseUrl, token, 'stamp', { memberId });

  const owner = await (await browser.newContext({ baseURL: store.baseUrl })).newPage();
  await staffSignIn(owner, store.baseUrl);
  await expect(owner.getByRole('heading', { name: '今日のお店' })).toBeVisible();
  await expect(owner.getByText(dayLabel(jstDay()), { exact: true })).toBeVisible();
  await expect(owner.getByRole('button', { name: /^予約待ち [1-9]/ })).toBeVisible();
  await expect(owner.getByRole('button', { name: /^来店済み [1-9]/ })).toBeVisible();
  await expect(owner.getByText('今夜うかがいます')).toBeVisible();
  await owner.getByText('今夜うかがいます').click();
  await expect(owner.getByText('あさがお さん').first()).toBeVisible();
  await expect(owner.getByRole('button', { name: '会話を閉じる' })).toBeVisible();
  await owner.context().close();
  await member.context.close();
});
