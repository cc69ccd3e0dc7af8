/*
 * Checks how the app recovers when the bundle holding its feature screens cannot be fetched. Both
 * journeys start from the same failed stamp screen; one recovers through the reload button, the
 * other through the connection's return alone.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { signInWithLine } from '../support/sessions';

/**
 * The star stands for the part of the file name that may change from build to build.
 */
const featureBundle = '**/_expo/static/js/web/featureScreens-*.js';
const loadFailedText = '画面を読み込めませんでした。通信状態を確認してもう一度お試しください。';
const stampScreenText = '逢えるたびに、ひとつ。';

/** Signs in with the feature screens' bundle unreachable from the start, so no early fetch of it succeeds. */
async function signInWithoutFeatureBundle(page: Page, name: string): Promise<void> {
  // The block has to be in place before the first page load, as the app may fetch the bundle
  // early.
  await page.route(featureBundle, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await signInWithLine(page, name);
  await page.getByRole('tab', { name: 'スタンプ', exact: true }).click();
  await expect(page.getByText(loadFailedText)).toBeVisible();
  // The loader's own English error must not reach the member.
  await expect(page.getByText(/Loading module/)).toHaveCount(0);
}

test('a screen whose bundle failed shows one sentence and opens with "再読み込み" once the bundle is reachable', async ({ page }) => {
  await signInWithoutFeatureBundle(page, 'バンドル花子');
  await page.unroute(featureBundle);
  await page.getByRole('button', { name: '再読み込み' }).click();
  await expect(page.getByText(stampScreenText)).toBeVisible();
  await expect(page.getByText(loadFailedText)).toHaveCount(0);
});

test('a screen whose bundle failed opens by itself when the connection comes back', async ({ page, context }) => {
  await signInWithoutFeatureBundle(page, 'バンドル太郎');
  // Going offline first makes the later return a real change of connection. The block is lifted in
  // between, so the bundle can be reached the moment the page comes back online.
  await context.setOffline(true);
  await page.unroute(featureBundle);
  await context.setOffline(false);
  await expect(page.getByText(stampScreenText)).toBeVisible();
  await expect(page.getByText(loadFailedText)).toHaveCount(0);
});
