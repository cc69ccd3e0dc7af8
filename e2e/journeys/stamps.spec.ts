import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { signInWithLine, staffAction, staffToken } from '../support/sessions';

const celebrationText = 'スタンプが届きました';

async function memberIdNamed(baseUrl: string, token: string, name: string): Promise<string> {
  const response = await fetch(`${baseUrl}/api/state`, { headers: { Authorization: `Bearer ${token}` } });
  const state = (await response.json()) as { members?: { id: string; name?: string }[] };
  const member = state.members?.find((candidate) => candidate.name === name);
  if (!member) throw new Error(`no member named ${name} in the staff state`);
  return member.id;
}

/** Watches the page for a while: the celebration lasts about a second and a half, so a short look suffices. */
async function expectNeverShown(page: Page, text: string, watchMs: number): Promise<void> {
  const until = Date.now() + watchMs;
  while (Date.now() < until) {
    expect(await page.getByText(text).count()).toBe(0);
    await page.waitForTimeout(100);
  }
}

async function openStampScreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'スタンプ', exact: true }).click();
  await expect(page.getByText('逢えるたびに、ひとつ。')).toBeVisible();
}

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

  await page.reload();
  await expect(page.getByTestId('customer-frame')).toBeVisible();
  await openStampScreen(page);
  await expect(page.getByText('現在 1 / 10')).toBeVisible();
  await expectNeverShown(page, celebrationText, 5_000);
});
