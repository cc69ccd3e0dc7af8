import { expect, test } from '../support/fixtures';
import { signInWithLine } from '../support/sessions';

test('a member signs in with LINE, stays signed in after a reload, and is the same member elsewhere', async ({ page, browser, store }) => {
  await page.goto('/');
  await signInWithLine(page, 'みゆき');
  await expect(page.getByRole('button', { name: /会員カード$/ })).toContainText('みゆき');
  const memberNumber = await page.getByText(/^LD-\d+$/).textContent();

  await page.reload();
  await expect(page.getByTestId('customer-frame')).toBeVisible();
  await expect(page.getByText(memberNumber ?? '')).toBeVisible();

  const other = await browser.newContext({ baseURL: store.baseUrl });
  const otherPage = await other.newPage();
  await otherPage.goto('/');
  await signInWithLine(otherPage, 'みゆき');
  await expect(otherPage.getByText(memberNumber ?? '')).toBeVisible();
  await other.close();
});
