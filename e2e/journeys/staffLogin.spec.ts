import { expect, test } from '../support/fixtures';
import { nextTotpCode } from '../support/sessions';
import { demoStaff } from '../support/storeServer';

test('the owner signs in with password and code, and the stored staff session opens the area again', async ({ page, store }) => {
  await page.goto('/');
  await page.getByText('店舗スタッフはこちら').click();
  await expect(page.getByRole('heading', { name: '管理者ログイン' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'ユーザー名' })).toHaveValue('mama');
  await page.getByRole('textbox', { name: 'パスワード' }).fill(demoStaff.password);

  const apiCalls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/')) apiCalls.push(new URL(request.url()).pathname);
  });
  await page.getByRole('textbox', { name: '認証コード' }).fill('000000');
  await page.getByRole('button', { name: 'ログイン', exact: true }).click();
  await expect(page.getByText('ユーザー名・パスワード・認証コードを確認してください。')).toBeVisible();
  expect(apiCalls).toEqual(['/api/login']);

  await page.getByRole('textbox', { name: '認証コード' }).fill(await nextTotpCode(store.baseUrl));
  await page.getByRole('button', { name: 'ログイン', exact: true }).click();
  await expect(page.getByTestId('admin-area')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('admin-area')).toBeVisible();
  await expect(page.getByRole('heading', { name: '管理者ログイン' })).toHaveCount(0);
});
