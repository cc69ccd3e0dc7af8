import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { nextTotpCode, signInWithLine } from '../support/sessions';
import { demoStaff } from '../support/storeServer';

type WatchedWindow = Window & { policyViolations?: string[] };

/** Every content security policy violation the browser reports for the page, from its first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const reports: string[] = [];
    (window as WatchedWindow).policyViolations = reports;
    document.addEventListener('securitypolicyviolation', (event) => reports.push(`${event.violatedDirective} ${event.blockedURI}`));
  });
  const consoleReports: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) consoleReports.push(message.text());
  });
  return async () => [...(await page.evaluate(() => (window as WatchedWindow).policyViolations ?? [])), ...consoleReports];
}

test('a member goes through the app under its content security policy without a violation', async ({ page }) => {
  const violations = await watchViolations(page);
  const answer = await page.goto('/');
  const headers = answer?.headers() ?? {};
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['referrer-policy']).toBe('no-referrer');
  expect(headers['x-content-type-options']).toBe('nosniff');

  await signInWithLine(page, 'しずか');
  await page.getByRole('button', { name: '来店日時を選んで予約する' }).click();
  await expect(page.getByText('ご希望の日時を選択してください。')).toBeVisible();
  await page.getByRole('tab', { name: 'マイページ', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'マイページ' })).toBeVisible();
  expect(await violations()).toEqual([]);
});

test('the owner signs in and opens the administration area without a violation', async ({ page, store }) => {
  const violations = await watchViolations(page);
  await page.goto('/');
  await page.getByText('店舗スタッフはこちら').click();
  await page.getByRole('textbox', { name: 'パスワード' }).fill(demoStaff.password);
  await page.getByRole('textbox', { name: '認証コード' }).fill(await nextTotpCode(store.baseUrl));
  await page.getByRole('button', { name: 'ログイン', exact: true }).click();
  await expect(page.getByTestId('admin-area')).toBeVisible();
  expect(await violations()).toEqual([]);
});
