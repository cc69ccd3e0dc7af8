import { expect, type Page } from '@playwright/test';
import { apiCall } from './sessions';

export const celebrationText = 'スタンプが届きました';

export async function memberIdNamed(baseUrl: string, token: string, name: string): Promise<string> {
  const state = (await apiCall(baseUrl, token, 'state')) as { members?: { id: string; name?: string }[] };
  const member = state.members?.find((candidate) => candidate.name === name);
  if (!member) throw new Error(`no member named ${name} in the staff state`);
  return member.id;
}

/** Watches the page for a while: the celebration lasts about a second and a half, so a short look suffices. */
export async function expectNeverShown(page: Page, text: string, watchMs: number): Promise<void> {
  const until = Date.now() + watchMs;
  while (Date.now() < until) {
    expect(await page.getByText(text).count()).toBe(0);
    await page.waitForTimeout(100);
  }
}

export async function openStampScreen(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'スタンプ', exact: true }).click();
  await expect(page.getByText('逢えるたびに、ひとつ。')).toBeVisible();
}
