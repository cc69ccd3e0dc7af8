import { expect, test } from '../support/fixtures';
import { memberSessionPastPrompt, staffSignIn } from '../support/owner';

test("a member reads the notices, opens a bookable campaign and books it; the owner sees the reservation as the event's", async ({
  page,
  browser,
  store,
}) => {
  test.slow();
  const member = await memberSessionPastPrompt(browser, store.baseUrl, 'はるか');
  await member.page.getByRole('tab', { name: 'お知らせ', exact: true }).click();
  await expect(member.page.getByText('ママからのお知らせ')).toBeVisible();
  await expect(member.page.getByText('新しいウイスキーが入りました')).toBeVisible();
  await expect(member.page.getByText(/^(\d{4}年)?\d{1,2}月\d{1,2}日（[日月火水木金土]）\d{2}:\d{2}$/).first()).toBeVisible();

  await member.page.getByRole('button', { name: 'キャンペーンを見る' }).click();
  await expect(member.page.getByText('ちょっと特別な夜を。')).toBeVisible();
  await expect(member.page.getByText('昭和歌謡ナイト')).toBeVisible();
  await member.page.getByRole('button', { name: '詳しく見る' }).click();
  await expect(member.page.getByText('特別な夜のご案内')).toBeVisible();
  await expect(member.page.getByRole('button', { name: 'この企画を予約する' })).toHaveCount(0);
  await member.page.getByRole('button', { name: '閉じる' }).last().click();

  await member.page.getByRole('button', { name: '楽しみ・予定と予約を見る' }).click();
  await expect(member.page.getByText('当日の予定')).toBeVisible();
  await expect(member.page.getByText('20:00から')).toBeVisible();
  await member.page.getByRole('button', { name: 'この企画を予約する' }).click();
  // The form opens on the event's own date and time, which cannot be changed.
  await expect(member.page.getByText('企画：昭和歌謡ナイト')).toBeVisible();
  await expect(member.page.getByText('20:00 開始')).toBeVisible();
  await expect(member.page.getByRole('button', { name: '変更', exact: true })).toBeDisabled();
  await member.page.getByRole('button', { name: '次へ', exact: true }).click();
  await member.page.getByRole('button', { name: '次へ', exact: true }).click();
  await member.page.getByRole('button', { name: 'この内容で予約する' }).click();
  await expect(member.page.getByText('予約を受け付けました')).toBeVisible();

  await staffSignIn(page, store.baseUrl);
  await page.getByRole('tab', { name: '予約' }).click();
  await page
    .getByTestId(/^reservation-date-/)
    .first()
    .waitFor();
  const dates = page.getByTestId(/^reservation-date-/);
  for (let index = 0; index < (await dates.count()); index += 1) {
    await dates.nth(index).click();
    if (await page.getByText('はるか').first().isVisible()) break;
  }
  await expect(page.getByText('企画：昭和歌謡ナイト').first()).toBeVisible();
  await member.context.close();
});
