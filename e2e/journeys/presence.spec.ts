import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { memberSession, staffSignIn } from '../support/owner';

/** The owner stands at the shop's door; the members are due north of it. */
const shopDoor = { latitude: 35.6944, longitude: 139.703, accuracy: 10 };
const metresPerDegreeOfLatitude = (6_371_008.8 * Math.PI) / 180;
const northOfDoor = (metres: number) => ({ ...shopDoor, latitude: shopDoor.latitude + metres / metresPerDegreeOfLatitude });
const sharingLocation = (geolocation: typeof shopDoor) => ({ geolocation, permissions: ['geolocation'] });

test.use(sharingLocation(shopDoor));

/** The next position the member's app shares, as the server answers it. */
function nextSharedPosition(page: Page) {
  return page.waitForResponse(
    (response) => response.url().endsWith('/api/action') && response.request().postData()?.includes('"consent":true') === true,
  );
}

/** What the page sees when the phone puts the app in the background. */
async function sendToBackground(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

test('the owner sees only the member near the shop, who leaves the list once the app goes to the background', async ({
  page,
  browser,
  store,
}) => {
  // The member's first share, the owner's switch and the list's 20-second reloads meet here.
  test.slow();
  const near = await memberSession(browser, store.baseUrl, 'ちかくのみさき', sharingLocation(northOfDoor(40)));
  const far = await memberSession(browser, store.baseUrl, 'とおくのけん', sharingLocation(northOfDoor(400)));
  // Watched from here on, so that the far member's absence below is the rule's doing and not a missing share.
  const farShared = nextSharedPosition(far.page);

  await staffSignIn(page, store.baseUrl);
  const card = page.getByTestId('staff-nearby');
  await expect(card.getByText('位置共有はオフです')).toBeVisible();
  await card.getByRole('switch', { name: '近くの会員を確認' }).click();
  await expect(card.getByText('位置共有中。近くの会員を確認できます')).toBeVisible();
  await card.getByRole('button', { name: '近くのお客様を更新' }).click();

  const nearRow = card.getByRole('button', { name: 'ちかくのみさき' });
  // Listed at once, or at the list's own reload when the member's next share comes after the button.
  await expect(nearRow).toBeVisible({ timeout: 25_000 });
  await expect(nearRow.getByText('お店の近く・約40m')).toBeVisible();
  expect((await farShared).ok()).toBe(true);
  const reloaded = page.waitForResponse((response) => response.url().endsWith('/api/presence'));
  await card.getByRole('button', { name: '近くのお客様を更新' }).click();
  expect((await (await reloaded).json()).nearby).toHaveLength(1);
  await expect(nearRow).toBeVisible();
  await expect(card.getByText('とおくのけん')).toHaveCount(0);

  await nearRow.click();
  // The member's detail opens, where the owner confirms the visit and stamps it.
  await expect(page.getByRole('button', { name: 'ちかくのみさきさんに今日のスタンプを押す' })).toBeVisible();
  await page.getByRole('tab', { name: 'ホーム' }).click();
  await expect(nearRow).toBeVisible();

  await sendToBackground(near.page);
  // The list reloads itself every 20 seconds; the server forgot the position when the app went away.
  await expect(nearRow).toBeHidden({ timeout: 21_000 });
  await expect(card.getByText('現在、確認できるお客様はいません。')).toBeVisible();
  await near.context.close();
  await far.context.close();
});
