import { readFile } from 'node:fs/promises';
import { expect, test } from '../support/fixtures';
import { memberSessionPastPrompt, staffSignIn } from '../support/owner';

test('the owner makes a campaign with a generated A4 flyer, saves the PDF and publishes; a member sees the flyer as its cover', async ({
  page,
  browser,
  store,
}) => {
  test.slow();
  await staffSignIn(page, store.baseUrl);
  await page.getByRole('tab', { name: '投稿・配信' }).click();
  await page.getByRole('button', { name: '企画を作る' }).click();
  await expect(page.getByText('お客様に届く内容を、ここで整えましょう。')).toBeVisible();

  await page.getByRole('textbox', { name: 'タイトル' }).fill('秋の昭和歌謡ナイト');
  await page.getByRole('textbox', { name: '何について作りますか？' }).fill('常連さんと楽しむカラオケイベント');
  // A month ahead in Japan, so the campaign is among the coming ones.
  const eventDate = new Date(Date.now() + 9 * 3_600_000 + 30 * 86_400_000).toISOString().slice(0, 10);
  await page.getByRole('textbox', { name: '開催日はいつですか？' }).fill(eventDate);
  await page.getByRole('textbox', { name: '何時からありますか？' }).fill('19:00');
  await page.getByRole('textbox', { name: 'どんなことを予定していますか？' }).fill('昭和の名曲リクエスト、乾杯、ミニゲーム');

  await page.getByRole('button', { name: 'お店のデザインですぐ作る' }).click();
  // The job's bar and label move while it renders, then the preview takes their place.
  await expect(page.getByText('処理中は入力を保持しています。', { exact: false })).toBeVisible();
  await expect(page.getByRole('progressbar').last()).toBeVisible();
  await expect(page.getByText('公開前プレビュー')).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('img[src^="blob:"], img[src*="/api/flyers/"]').first()).toBeVisible();

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'A4 PDFを保存' }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe('LumiDora-A4.pdf');
  const pdf = (await readFile(await saved.path())).toString('latin1');
  expect(pdf.startsWith('%PDF-')).toBe(true);
  expect(/\/MediaBox\s*\[\s*0\s+0\s+595\.28\s+841\.89\s*\]/.test(pdf)).toBe(true);
  await expect(page.getByText('保存しました')).toBeVisible();

  await page.getByRole('button', { name: '内容を確認して公開する' }).click();
  await page.getByRole('button', { name: '公開する', exact: true }).click();
  await expect(page.getByText('お店の声を届ける')).toBeVisible();

  const member = await memberSessionPastPrompt(browser, store.baseUrl, 'あやか');
  await member.page.getByRole('button', { name: 'キャンペーン', exact: true }).click();
  await expect(member.page.getByText('秋の昭和歌謡ナイト').first()).toBeVisible();
  await expect(member.page.locator('img[src*="/api/flyers/"]').first()).toBeVisible();
  await member.context.close();
});

test('the owner broadcasts a notice; members see it under "お知らせ"', async ({ page, browser, store }) => {
  const member = await memberSessionPastPrompt(browser, store.baseUrl, 'ななみ');
  await staffSignIn(page, store.baseUrl);
  await page.getByRole('tab', { name: '投稿・配信' }).click();
  await page.getByRole('button', { name: '文章を書いて送る' }).click();

  await page.getByRole('button', { name: '内容を確認する' }).click();
  await expect(page.getByText('送る文章を入力してください。')).toBeVisible();
  await page.getByRole('button', { name: '本日の営業' }).click();
  await expect(page.getByRole('textbox', { name: 'お知らせの文章' })).toHaveValue(
    '今夜も19時から営業しています。お仕事帰りに、ぜひお立ち寄りください。',
  );
  await page.getByRole('button', { name: '内容を確認する' }).click();
  await expect(page.getByText('全会員に送りますか？')).toBeVisible();
  await page.getByRole('button', { name: '全会員に送る' }).click();
  await expect(page.getByText('お知らせを送りました')).toBeVisible();
  await page.getByRole('button', { name: '投稿・配信へ戻る' }).click();

  await member.page.getByRole('tab', { name: 'お知らせ', exact: true }).click();
  await expect(member.page.getByText('今夜も19時から営業しています。お仕事帰りに、ぜひお立ち寄りください。').first()).toBeVisible({
    timeout: 10_000,
  });
  await member.context.close();
});
