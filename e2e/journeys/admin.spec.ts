import { expect, test } from '../support/fixtures';
import { bookNextSlot, memberSession, staffSignIn } from '../support/owner';
import { apiCall } from '../support/sessions';

test('the owner finds a member by part of the name and stamps today’s visit, which the history records', async ({
  page,
  browser,
  store,
}) => {
  const member = await memberSession(browser, store.baseUrl, 'ひなたぼっこ');
  await staffSignIn(page, store.baseUrl);

  await page.getByRole('tab', { name: '会員' }).click();
  await page.getByLabel('会員検索').fill('たぼっ');
  await expect(page.getByText('一致する会員が見つかりません。')).toHaveCount(0);
  await page.getByRole('button', { name: 'ひなたぼっこ さん' }).click();
  await page.getByRole('button', { name: 'ひなたぼっこさんに今日のスタンプを押す' }).click();
  await expect(page.getByText('来店スタンプを付与')).toBeVisible();
  await page.getByRole('button', { name: '実行する' }).click();

  await expect(page.getByText('ひなたぼっこさんにスタンプを付与しました')).toBeVisible();
  await expect(page.getByRole('button', { name: '今日は付与済みです' })).toBeDisabled();
  await expect(page.getByText('スタンプ 1 / 10')).toBeVisible();

  await page.getByRole('button', { name: '操作履歴' }).click();
  await expect(page.getByText('店舗の操作履歴')).toBeVisible();
  await expect(page.getByText(/^ひなたぼっこ さん · /).first()).toBeVisible();
  await member.context.close();
});

test('the owner opens the date of a member’s booking and approves it', async ({ page, browser, store }) => {
  const member = await memberSession(browser, store.baseUrl, 'よるのつき');
  const booking = await bookNextSlot(store.baseUrl, member.token);
  await staffSignIn(page, store.baseUrl);

  await page.getByRole('tab', { name: '予約' }).click();
  await page.getByTestId(`reservation-date-${booking.date}`).click();
  await expect(page.getByText(`${booking.date} の予約`)).toBeVisible();
  const card = page.getByTestId(`reservation-${booking.id}`);
  await expect(card.getByText('よるのつき さん')).toBeVisible();
  await expect(card.getByText('窓際の席だとうれしいです')).toBeVisible();
  await expect(card.getByText('確認待ち')).toBeVisible();
  await card.getByRole('button', { name: '予約を承認' }).click();

  await expect(card.getByText('予約確定')).toBeVisible();
  await expect(card.getByRole('button', { name: '予約を承認' })).toHaveCount(0);
  const state = await apiCall(store.baseUrl, member.token, 'state');
  const reservations = state.reservations as { id: string; status: string }[];
  expect(reservations.find((entry) => entry.id === booking.id)?.status).toBe('confirmed');
  await member.context.close();
});
