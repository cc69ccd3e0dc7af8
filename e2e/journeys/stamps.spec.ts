import { expect, test } from '../support/fixtures';
import { signInWithLine, staffAction, staffToken } from '../support/sessions';
import { celebrationText, memberIdNamed, nextStateDrawn, openStampScreen, watchForText } from '../support/stamps';

test('a stamp given by the shop is celebrated once on the stamp screen and not again after a reload', async ({ page, store }) => {
  const name = 'スタンプ花子';
  await page.goto('/');
  await signInWithLine(page, name);
  await openStampScreen(page);
  await expect(page.getByText('現在 0 / 10')).toBeVisible();

  const token = await staffToken(store.baseUrl);
  const given = await staffAction(store.baseUrl, token, 'stamp', { memberId: await memberIdNamed(store.baseUrl, token, name) });
  expect(given.status).toBe(200);

  // The member's state refresh brings the stamp within four seconds.
  await expect(page.getByText(celebrationText)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('ご来店ありがとうございます')).toBeVisible();
  await expect(page.getByText('現在 1 / 10')).toBeVisible();
  await expect(page.getByText(celebrationText)).toBeHidden();

  const celebratedAgain = await watchForText(page, celebrationText);
  await page.reload();
  await expect(page.getByTestId('customer-frame')).toBeVisible();
  await openStampScreen(page);
  await expect(page.getByText('現在 1 / 10')).toBeVisible();
  await nextStateDrawn(page);
  expect(await celebratedAgain()).toBe(false);
});
