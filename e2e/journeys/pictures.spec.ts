import { expect, test } from '../support/fixtures';
import { pictureFaults } from '../support/pageChecks';
import { signInWithLine } from '../support/sessions';

test('without the shop’s brand answer, the built-in icon is drawn whole on the sign-in page and in the home hero', async ({ page }) => {
  await page.route('**/api/brand', (route) => route.abort());
  await page.goto('/');
  const icon = page.getByRole('img', { name: 'ルミドラのアイコン' });
  await expect(icon.first()).toBeVisible();
  expect(await pictureFaults(page)).toEqual([]);
  await signInWithLine(page, 'アイコン確認');
  await expect(page.getByText('ルミドラを楽しむ')).toBeVisible();
  expect(await pictureFaults(page)).toEqual([]);
});
