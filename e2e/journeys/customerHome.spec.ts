import { expect, test } from '../support/fixtures';
import { signInWithLine } from '../support/sessions';

test('a member sees home, visits my page through the navigation and back, and signs out', async ({ page }) => {
  await page.goto('/');
  await signInWithLine(page, 'ゆうな');

  for (const text of ['また、ここで逢いたくなる。', 'ママからひとこと', 'ルミドラを楽しむ']) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(page.getByText(/^来店スタンプ \d \/ 10$/)).toBeVisible();
  await expect(page.getByText(/^(今月のクーポンは使用済み|今月の60分無料クーポン)$/)).toBeVisible();
  await expect(page.getByRole('button', { name: '来店日時を選んで予約する' })).toBeVisible();
  await expect(page.getByRole('button', { name: /会員カード$/ })).toContainText('ゆうな');

  await page.getByRole('tab', { name: 'マイページ', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'マイページ' })).toBeVisible();
  await expect(page.getByText('ゆうな 様')).toBeVisible();
  await expect(page.getByText(/日ご来店がないと1レベル下がります。/)).toBeVisible();

  await page.getByRole('button', { name: '戻る' }).click();
  await expect(page.getByText('また、ここで逢いたくなる。')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'マイページ' })).toHaveCount(0);

  await page.getByRole('tab', { name: 'マイページ', exact: true }).click();
  await page.getByRole('button', { name: 'ログアウト' }).click();
  await expect(page.getByText('ログアウトしますか？')).toBeVisible();
  await page.getByRole('button', { name: '確認する' }).click();
  await expect(page.getByText('LINEでログイン')).toBeVisible();
  await expect(page.getByTestId('customer-frame')).toHaveCount(0);

  await page.reload();
  await expect(page.getByText('LINEでログイン')).toBeVisible();
});
