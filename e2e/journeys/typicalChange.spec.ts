import { expect, test } from '../support/fixtures';
import { bookNextSlot, memberSession, staffSignIn } from '../support/owner';
import { celebrationText, nextStateDrawn, openStampScreen, watchForText } from '../support/stamps';

test('the owner stamps a member, who sees it celebrated once; the owner approves a booking the member then sees confirmed', async ({
  page,
  browser,
  store,
}) => {
  // Two polls meet here: the shell's four seconds and the journal's sixteen.
  test.slow();
  const member = await memberSession(browser, store.baseUrl, 'まいこ');
  // Once the shell holds a document, a change reaches it as a JSON Patch of that document.
  const stateStatuses: number[] = [];
  member.page.on('response', (response) => {
    if (response.url().endsWith('/api/state')) stateStatuses.push(response.status());
  });
  await openStampScreen(member.page);
  await expect(member.page.getByText('現在 0 / 10')).toBeVisible();

  await staffSignIn(page, store.baseUrl);
  await page.getByRole('tab', { name: '会員' }).click();
  await page.getByLabel('会員検索').fill('いこ');
  await page.getByRole('button', { name: 'まいこ さん' }).click();
  await page.getByRole('button', { name: 'まいこさんに今日のスタンプを押す' }).click();
  await page.getByRole('button', { name: '実行する' }).click();
  await expect(page.getByRole('button', { name: '今日は付与済みです' })).toBeDisabled();

  // The member's shell polls every four seconds; the stamp screen celebrates the new stamp once.
  await expect(member.page.getByText(celebrationText)).toBeVisible({ timeout: 10_000 });
  await expect(member.page.getByText('現在 1 / 10')).toBeVisible();
  expect(stateStatuses).toContain(226);
  await expect(member.page.getByText(celebrationText)).toBeHidden();
  const celebratedAgain = await watchForText(member.page, celebrationText);
  await member.page.reload();
  await openStampScreen(member.page);
  await expect(member.page.getByText('現在 1 / 10')).toBeVisible();
  await nextStateDrawn(member.page);
  expect(await celebratedAgain()).toBe(false);

  await page.getByRole('button', { name: '操作履歴' }).click();
  await expect(page.getByText(/^まいこ さん · /).first()).toBeVisible();
  await page.getByRole('button', { name: '閉じる' }).last().click();

  const booking = await bookNextSlot(store.baseUrl, member.token);
  await member.page.waitForResponse((response) => response.url().endsWith('/api/state'));
  await member.page.getByRole('tab', { name: 'マイページ', exact: true }).click();
  await member.page.getByText('あなたの予約', { exact: true }).click();
  await expect(member.page.getByText('ママが確認中')).toBeVisible();

  await page.getByRole('tab', { name: '予約' }).click();
  await page.getByTestId(`reservation-date-${booking.date}`).click();
  await page.getByTestId(`reservation-${booking.id}`).getByRole('button', { name: '予約を承認' }).click();
  await expect(page.getByTestId(`reservation-${booking.id}`).getByText('予約確定')).toBeVisible();

  // The open journal reloads by itself every sixteen seconds.
  await expect(member.page.getByText('予約が確定しました')).toBeVisible({ timeout: 20_000 });
  await member.context.close();
});
