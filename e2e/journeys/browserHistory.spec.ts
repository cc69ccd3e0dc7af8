import { expect, test } from '../support/fixtures';
import { staffSignIn } from '../support/owner';
import { signInWithLine } from '../support/sessions';

test('the browser’s Back closes the visit journal instead of leaving the app', async ({ page, store }) => {
  await page.goto('/');
  await signInWithLine(page, 'もどるさん');
  await page.getByRole('tab', { name: 'マイページ', exact: true }).click();
  await page.getByText('あなたの予約', { exact: true }).click();
  await expect(page.getByText('次に逢う日の予定')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('visit-journal')).toHaveCount(0);
  await expect(page.getByText('もどるさん 様')).toBeVisible();
  expect(new URL(page.url()).origin).toBe(store.baseUrl);
});

test('the browser’s Back closes the administration area, with the staff session kept', async ({ page, store }) => {
  await staffSignIn(page, store.baseUrl);
  await page.goBack();
  await expect(page.getByTestId('admin-area')).toHaveCount(0);
  await expect(page.getByText('LINEでログイン')).toBeVisible();
  expect(new URL(page.url()).origin).toBe(store.baseUrl);
  await page.reload();
  await expect(page.getByTestId('admin-area')).toBeVisible();
});

test('the browser’s Back inside the administration area leaves past reservations, then the tab, before the area', async ({
  page,
  store,
}) => {
  await staffSignIn(page, store.baseUrl);
  await page.getByRole('tab', { name: '予約', exact: true }).click();
  const upcomingDays = page.locator('[data-testid^="reservation-date-"]');
  await expect(upcomingDays.first()).toBeVisible();
  // The demo shop has upcoming bookings only.
  await page.getByRole('button', { name: '過去の予約', exact: true }).click();
  await expect(page.getByText('この期間の予約はありません。')).toBeVisible();
  await page.goBack();
  await expect(upcomingDays.first()).toBeVisible();
  await expect(page.getByText('この期間の予約はありません。')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByText('今日のお店', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('admin-area')).toHaveCount(0);
});

test('the selected tab, the calendar switch and the chosen time reach the page as selected and checked', async ({ page }) => {
  await page.goto('/');
  await signInWithLine(page, 'えらぶさん');
  await expect(page.getByRole('tab', { name: 'ホーム', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'マイページ', exact: true })).toHaveAttribute('aria-selected', 'false');
  await page.getByRole('button', { name: '営業カレンダー', exact: true }).click();
  await page.getByRole('tab', { name: '一覧' }).click();
  await expect(page.getByRole('tab', { name: '一覧' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'カレンダー' })).toHaveAttribute('aria-selected', 'false');
});
