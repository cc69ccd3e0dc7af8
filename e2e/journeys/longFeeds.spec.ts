/*
 * Fills a store with 30 blog entries from the owner and 50 topics from one member, then opens both
 * feeds and expects the newest card within five seconds. The filling goes through the API, so the
 * page only has to open the feeds. Titles are numbered in writing order, so the highest number
 * marks the newest.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { memberSession as signedInMember } from '../support/owner';
import { apiCall, staffAction, staffToken } from '../support/sessions';

const BLOG_ENTRIES = 30;
const BOARD_TOPICS = 50;
// A feed draws its first cards at once, however long the list; the code of the screen arrives in well under a second.
const DRAWN_WITHIN_MS = 5_000;

/**
 * Returns to the home tab first, so it also works while another feed is open.
 */
async function openFromHome(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: 'ホーム', exact: true }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

test('the blog and the board of a shop with many entries open at their newest entry within seconds', async ({ browser, store }) => {
  const owner = await staffToken(store.baseUrl);
  for (let entry = 1; entry <= BLOG_ENTRIES; entry += 1) {
    const answer = await staffAction(store.baseUrl, owner, 'blog', { title: `長い日記 ${entry}`, body: `今夜のひとこと、その${entry}。` });
    expect(answer.status).toBe(200);
  }
  const member = await signedInMember(browser, store.baseUrl, 'みさき');
  for (let topic = 1; topic <= BOARD_TOPICS; topic += 1) {
    await apiCall(store.baseUrl, member.token, 'action', {
      action: 'topic',
      title: `長い話題 ${topic}`,
      body: `好きな曲の話、その${topic}。`,
    });
  }
  const { page } = member;
  // When no prompt comes, the click gives up after five seconds and the journey goes on.
  await page
    .getByRole('button', { name: 'あとで', exact: true })
    .click({ timeout: 5_000 })
    .catch(() => {});

  await openFromHome(page, 'ブログ');
  await expect(page.getByText(`長い日記 ${BLOG_ENTRIES}`, { exact: true })).toBeVisible({ timeout: DRAWN_WITHIN_MS });
  await openFromHome(page, '会員掲示板');
  await expect(page.getByText(`長い話題 ${BOARD_TOPICS}`, { exact: true })).toBeVisible({ timeout: DRAWN_WITHIN_MS });
  await member.context.close();
});
