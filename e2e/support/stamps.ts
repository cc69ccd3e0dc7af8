import { expect, type Page } from '@playwright/test';
import { apiCall } from './sessions';

export const celebrationText = 'スタンプが届きました';

export async function memberIdNamed(baseUrl: string, token: string, name: string): Promise<string> {
  const state = (await apiCall(baseUrl, token, 'state')) as { members?: { id: string; name?: string }[] };
  const member = state.members?.find((candidate) => candidate.name === name);
  if (!member) throw new Error(`no member named ${name} in the staff state`);
  return member.id;
}

type WatchedWindow = Window & { drawnTexts?: Set<string> };

/**
 * Records, from the page's next load on, whether the text is ever drawn, however briefly: every change of the
 * page is looked at. Answers the question to ask later.
 */
export async function watchForText(page: Page, text: string): Promise<() => Promise<boolean>> {
  await page.addInitScript((watched) => {
    const drawn = ((window as WatchedWindow).drawnTexts ??= new Set());
    const look = () => {
      if (document.body?.textContent?.includes(watched)) drawn.add(watched);
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
  }, text);
  return () => page.evaluate((watched) => (window as WatchedWindow).drawnTexts?.has(watched) === true, text);
}

/**
 * Resolves once a state refresh asked after this call has come back and two frames have been drawn since: what
 * the open screen decides from the state it was drawn with has been decided by then.
 */
export async function nextStateDrawn(page: Page): Promise<void> {
  await page.waitForResponse((response) => response.url().endsWith('/api/state'));
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
}

export async function openStampScreen(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'スタンプ', exact: true }).click();
  await expect(page.getByText('逢えるたびに、ひとつ。')).toBeVisible();
}
