import { dayTimeLabel } from '@lumidora/contract/japanDay';
import { expect, test } from '../support/fixtures';
import { customerTokenOf, futureShopDay, openFormOn, takeEverySeat } from '../support/reservations';
import { signInWithLine } from '../support/sessions';

// Far from Japan, so a date taken from the phone's own clock would show the wrong days.
test.use({ timezoneId: 'America/Los_Angeles' });

test('a member books a free slot in four steps, follows it in the journal and cancels it', async ({ page }) => {
  const day = futureShopDay(2);
  await page.goto('/');
  await signInWithLine(page, 'あかり');
  await openFormOn(page, day);

  const next = page.getByRole('button', { name: '次へ', exact: true });
  await expect(next).toBeDisabled();
  await page.getByRole('radio', { name: '21:00〜22:00' }).click();
  await next.click();
  await expect(page.getByText('ご予約者の情報')).toBeVisible();
  await expect(page.getByText('あかり 様', { exact: true })).toBeVisible();
  await next.click();
  await expect(page.getByText(`${dayTimeLabel(day.key, '21:00')}〜`)).toBeVisible();
  await expect(page.getByText('あかり 様 / 1名')).toBeVisible();
  await page.getByRole('button', { name: 'この内容で予約する' }).click();
  await expect(page.getByText('予約を受け付けました')).toBeVisible();

  await page.getByRole('button', { name: 'マイページへ' }).click();
  await page.getByText('あなたの予約', { exact: true }).click();
  const coming = page.getByText('これからのご予約');
  await expect(coming).toBeVisible();
  await expect(page.getByText(dayTimeLabel(day.key, '21:00'), { exact: true })).toBeVisible();
  await expect(page.getByText('ママが確認中')).toBeVisible();

  await page.getByRole('button', { name: 'ご予約をキャンセル' }).click();
  await expect(page.getByText(`${dayTimeLabel(day.key, '21:00')}のご予約をキャンセルします。`)).toBeVisible();
  await page.getByRole('button', { name: 'キャンセルする', exact: true }).click();
  await expect(page.getByText('これまでのご予約')).toBeVisible();
  await expect(page.getByText('キャンセル済み')).toBeVisible();
  await expect(coming).toHaveCount(0);
  await expect(page.getByText('次のご予約を、お待ちしています。')).toBeVisible();
});

test('a slot that fills up while the member confirms sends them back to choose another', async ({ page, browser, store }) => {
  const day = futureShopDay(3);
  await page.goto('/');
  await signInWithLine(page, 'しおり');
  await openFormOn(page, day);
  await page.getByRole('radio', { name: '22:00〜23:00' }).click();
  await page.getByRole('button', { name: '次へ', exact: true }).click();
  await page.getByRole('button', { name: '次へ', exact: true }).click();
  await expect(page.getByText('予約内容をご確認ください')).toBeVisible();

  const other = await browser.newContext({ baseURL: store.baseUrl });
  const otherPage = await other.newPage();
  await otherPage.goto('/');
  const otherToken = customerTokenOf(otherPage);
  await signInWithLine(otherPage, 'なつみ');
  await takeEverySeat(store.baseUrl, await otherToken, day.key, '22:00');
  await other.close();

  await page.getByRole('button', { name: 'この内容で予約する' }).click();
  await expect(page.getByText('選択した時間は予約できなくなりました。別の空き時間を選んでください。')).toBeVisible();
  await expect(page.getByText('ご希望の日時を選択してください。')).toBeVisible();
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
  await expect(page.getByRole('radio', { name: '22:00〜23:00' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '次へ', exact: true })).toBeDisabled();
});
