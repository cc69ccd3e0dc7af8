import { expect, test } from '../support/fixtures';

test('a fresh start shows the progress view and then the sign-in page', async ({ page }) => {
  let releaseConfig: () => void = () => {};
  const configHeld = new Promise<void>((resolve) => (releaseConfig = resolve));
  await page.route('**/api/auth/config', async (route) => {
    await configHeld;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByLabel('読み込み中')).toBeVisible();
  releaseConfig();
  await expect(page.getByText('LINEでログイン')).toBeVisible();
  await expect(page.getByText('店舗スタッフはこちら')).toBeVisible();
  await expect(page.getByText('お店に接続できません。接続を再確認してください。')).toHaveCount(0);
});

test('an unreachable server shows the connection message until the reconnect succeeds', async ({ page }) => {
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await expect(page.getByText('お店に接続できません。接続を再確認してください。')).toBeVisible();
  await page.unroute('**/api/**');
  await page.getByRole('button', { name: '接続を再確認' }).click();
  await expect(page.getByText('お店に接続できません。接続を再確認してください。')).toHaveCount(0);
  await expect(page.getByText('LINEでログイン')).toBeVisible();
});
