import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { signInWithLine } from '../support/sessions';

// A one-pixel PNG: the server stores every picture as a 600 × 600 square.
const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

async function openMyPage(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'マイページ', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'マイページ' })).toBeVisible();
}

async function openMyPageRow(page: Page, label: string): Promise<void> {
  await openMyPage(page);
  await page.getByRole('button', { name: label, exact: true }).click();
  await expect(page.getByTestId('member-page')).toBeVisible();
}

async function memberNumber(page: Page): Promise<string> {
  await openMyPage(page);
  return (
    (await page
      .getByText(/^LD-\d+$/)
      .first()
      .textContent()) ?? ''
  );
}

test('a member changes handle and picture and sees them on my page', async ({ page }) => {
  await page.goto('/');
  await signInWithLine(page, 'プロフィール花子');
  await openMyPageRow(page, 'プロフィール設定');
  const handle = page.getByRole('textbox', { name: 'ハンドルネーム' });
  await expect(handle).toHaveValue('プロフィール花子');

  await handle.fill('   ');
  await page.getByRole('button', { name: '変更を保存する' }).click();
  await expect(page.getByText('ハンドルネームを入力してください')).toBeVisible();

  await handle.fill('はなねこ');
  await page.getByRole('textbox', { name: '生年月日（任意）' }).fill('2999-01-01');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '写真を選ぶ' }).click();
  await (await chooser).setFiles({ name: 'me.PNG', mimeType: 'image/png', buffer: onePixelPng });
  await expect(page.getByLabel('選んだ写真')).toBeVisible();
  await page.getByRole('button', { name: '変更を保存する' }).click();
  // The server refuses a birth date in the future and the page keeps everything as typed.
  await expect(page.getByText(/^生年月日は1900年以降の過去の日付/)).toBeVisible();
  await expect(handle).toHaveValue('はなねこ');

  await page.getByRole('textbox', { name: '生年月日（任意）' }).fill('1990-10-01');
  await page.getByRole('button', { name: '変更を保存する' }).click();
  await expect(page.getByTestId('member-page')).toBeHidden();
  // My page's card names the member by the new handle and the picture is the stored one.
  await expect(page.getByText('はなねこ', { exact: true })).toBeVisible();
  await expect(page.locator('img[src*="/images/"]').first()).toBeAttached();
});

test("this month's coupon is used once; a second phone that still shows it unused is refused", async ({ page, browser, store }) => {
  await page.goto('/');
  await signInWithLine(page, 'クーポン次郎');
  const other = await browser.newContext({ baseURL: store.baseUrl });
  const otherPage = await other.newPage();
  await otherPage.goto('/');
  await signInWithLine(otherPage, 'クーポン次郎');
  await openMyPageRow(otherPage, '会員特典を見る');
  await expect(otherPage.getByText('未使用')).toBeVisible();

  await openMyPageRow(page, '会員特典を見る');
  await page.getByRole('button', { name: '店頭で無料クーポンを使う' }).click();
  await page.getByRole('button', { name: '確認済み・クーポンを使う' }).click();
  await expect(page.getByText('今月の無料クーポンを使用しました')).toBeVisible();
  await expect(page.getByRole('button', { name: '今月のクーポンは使用済みです' })).toBeDisabled();
  await expect(page.getByText('使用済み', { exact: true })).toBeVisible();

  await otherPage.getByRole('button', { name: '店頭で無料クーポンを使う' }).click();
  await otherPage.getByRole('button', { name: '確認済み・クーポンを使う' }).click();
  await expect(otherPage.getByText('今月のクーポンはすでに使用済みです。')).toBeVisible();
  await otherPage.getByRole('button', { name: '特典を更新' }).click();
  await expect(otherPage.getByRole('button', { name: '今月のクーポンは使用済みです' })).toBeDisabled();
  await other.close();
});

test('a member deletes the account after signing in again, and the same sign-in later is a new member', async ({ page }) => {
  const name = '退会三郎';
  await page.goto('/');
  await signInWithLine(page, name);
  const before = await memberNumber(page);
  await openMyPageRow(page, '設定');
  await expect(page.getByText('LINE連携')).toBeVisible();
  await page.getByRole('button', { name: 'アカウントを削除' }).click();
  await expect(page.getByText('本人確認のため、もう一度ログインします。', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: '本人確認して削除' }).click();
  await page.getByRole('textbox').fill(name);
  await page.getByRole('button', { name: 'ログイン', exact: true }).click();
  // The sign-in page's button, not the title of the sign-in sheet.
  const signInButton = page.getByRole('button', { name: 'LINEでログイン' });
  await expect(signInButton).toBeVisible();
  await page.reload();
  await expect(signInButton).toBeVisible();

  await signInWithLine(page, name);
  const after = await memberNumber(page);
  expect(after).not.toBe(before);
});

test('the legal texts open from the contact page, and the menu keeps its tab', async ({ page }) => {
  await page.goto('/');
  await signInWithLine(page, 'メニュー四郎');
  await openMyPageRow(page, '設定');
  await page.getByRole('button', { name: 'お問い合わせ', exact: true }).click();
  await expect(page.getByText('ご不明なことがありましたら')).toBeVisible();
  await page.getByRole('button', { name: '利用規約', exact: true }).click();
  await expect(page.getByText('LUMI-DORA  /  ご利用について')).toBeVisible();
  await expect(page.getByText(/^適用日：\d{4}-\d{2}-\d{2}$/)).toBeVisible();
  await page.getByRole('button', { name: '戻る' }).click();
  await expect(page.getByText('ご不明なことがありましたら')).toBeVisible();
  await page.getByRole('button', { name: '戻る' }).click();
  await page.getByRole('button', { name: '戻る' }).click();
  await expect(page.getByTestId('member-page')).toBeHidden();

  await page.getByRole('tab', { name: 'メニュー', exact: true }).click();
  await expect(page.getByText('MEMBER PRICE')).toBeVisible();
  await expect(page.getByLabel('通常3,000円、会員価格2,500円').first()).toBeVisible();
  await page.getByRole('tab', { name: 'ドリンクメニュー' }).click();
  await expect(page.getByText('生ビール　1杯800円')).toBeVisible();
  await page.getByRole('tab', { name: 'ホーム', exact: true }).click();
  await page.getByRole('tab', { name: 'メニュー', exact: true }).click();
  await expect(page.getByText('生ビール　1杯800円')).toBeVisible();
});
