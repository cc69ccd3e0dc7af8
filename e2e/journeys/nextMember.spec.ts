/*
 * Checks that a half-filled booking does not pass from one member to the next on a shared phone.
 * The first member picks a day, raises the party size and writes a note, then signs out. The
 * second signs in on the same page without a fresh load, where values kept in memory would still
 * show.
 */
import { expect, test } from '../support/fixtures';
import { futureShopDay, openFormOn } from '../support/reservations';
import { signInWithLine } from '../support/sessions';

test('the next member on the same phone finds the booking form empty after the first signs out', async ({ page }) => {
  const day = futureShopDay(3);
  const chosenDay = page.getByText(new RegExp(`${day.label}（`));
  const note = page.getByLabel('ご要望など（任意）');
  await page.goto('/');
  await signInWithLine(page, 'あやの');
  await openFormOn(page, day);
  await page.getByRole('button', { name: '人数を増やす' }).click();
  await page.getByRole('button', { name: '人数を増やす' }).click();
  await note.fill('窓際の席でお願いします');
  // Seeing the first member's values here gives the later absence checks their meaning; two
  // presses take the party from one to three.
  await expect(chosenDay).toBeVisible();
  await expect(page.getByLabel('3名')).toBeVisible();

  await page.getByRole('tab', { name: 'マイページ', exact: true }).click();
  await page.getByRole('button', { name: 'ログアウト' }).click();
  await page.getByRole('button', { name: '確認する' }).click();
  await expect(page.getByText('LINEでログイン')).toBeVisible();

  await signInWithLine(page, 'みなみ');
  await expect(page.getByRole('button', { name: '来店日時を選んで予約する' })).toBeVisible();
  await page.getByRole('button', { name: '来店日時を選んで予約する' }).click();
  await expect(page.getByText('ご希望の日時を選択してください。')).toBeVisible();
  await expect(note).toHaveValue('');
  await expect(page.getByLabel('1名')).toBeVisible();
  // A disabled minus button confirms that the count is back at its lowest value.
  await expect(page.getByRole('button', { name: '人数を減らす' })).toBeDisabled();
  await expect(chosenDay).toHaveCount(0);
});
