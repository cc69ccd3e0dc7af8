import type { Browser, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { freshTotpCode, signInWithLine } from '../support/sessions';
import { demoStaff } from '../support/storeServer';

/** A member signed in in a browser context of their own; the token is the one the app received. */
async function memberSession(browser: Browser, baseUrl: string, name: string) {
  const context = await browser.newContext({ baseURL: baseUrl });
  const page = await context.newPage();
  await page.goto('/');
  const issued = page.waitForResponse((response) => response.url().endsWith('/api/auth/line'));
  await signInWithLine(page, name);
  const { token } = (await (await issued).json()) as { token: string };
  return { context, page, token };
}

async function memberRequest(baseUrl: string, token: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${baseUrl}/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`${path} refused: ${String(answer.error)}`);
  return answer;
}

/** Books the first free slot of the coming days for two guests, as the member's app would. */
async function bookNextSlot(baseUrl: string, token: string): Promise<{ id: string; date: string }> {
  for (let ahead = 1; ahead <= 14; ahead += 1) {
    const date = new Date(Date.now() + 9 * 3_600_000 + ahead * 86_400_000).toISOString().slice(0, 10);
    const { slots } = (await memberRequest(baseUrl, token, `reservationSlots?date=${date}&people=2`)) as {
      slots?: { date: string; time: string; peopleAvailable: number }[];
    };
    const slot = slots?.find((candidate) => candidate.peopleAvailable >= 2 && candidate.date === date);
    if (!slot) continue;
    const answer = await memberRequest(baseUrl, token, 'action', {
      action: 'reservation',
      date: slot.date,
      time: slot.time,
      people: 2,
      note: '窓際の席だとうれしいです',
    });
    const reservation = answer.reservation as { id: string };
    return { id: reservation.id, date: slot.date };
  }
  throw new Error('no free slot in the coming two weeks');
}

async function staffSignIn(page: Page, baseUrl: string): Promise<void> {
  await page.goto('/');
  await page.getByText('店舗スタッフはこちら').click();
  await page.getByRole('textbox', { name: 'パスワード' }).fill(demoStaff.password);
  await page.getByRole('textbox', { name: '認証コード' }).fill(freshTotpCode(baseUrl));
  await page.getByRole('button', { name: 'ログイン', exact: true }).click();
  await expect(page.getByTestId('admin-area')).toBeVisible();
}

test('the owner finds a member by part of the name and stamps today’s visit, which the history records', async ({ page, browser, store }) => {
  const member = await memberSession(browser, store.baseUrl, 'ひなたぼっこ');
  await staffSignIn(page, store.baseUrl);

  await page.getByRole('tab', { name: '会員' }).click();
  await page.getByLabel('会員検索').fill('たぼっ');
  await expect(page.getByText('一致する会員が見つかりません。')).toHaveCount(0);
  await page.getByRole('button', { name: 'ひなたぼっこ さん' }).click();
  await page.getByRole('button', { name: 'ひなたぼっこさんに今日のスタンプを押す' }).click();
  await expect(page.getByText('来店スタンプを付与')).toBeVisible();
  await page.getByRole('button', { name: '実行する' }).click();

  await expect(page.getByText('ひなたぼっこさんにスタンプを付与しました')).toBeVisible();
  await expect(page.getByRole('button', { name: '今日は付与済みです' })).toBeDisabled();
  await expect(page.getByText('スタンプ 1 / 10')).toBeVisible();

  await page.getByRole('button', { name: '操作履歴' }).click();
  await expect(page.getByText('店舗の操作履歴')).toBeVisible();
  await expect(page.getByText(/^ひなたぼっこ さん · /).first()).toBeVisible();
  await member.context.close();
});

test('the owner opens the date of a member’s booking and approves it', async ({ page, browser, store }) => {
  const member = await memberSession(browser, store.baseUrl, 'よるのつき');
  const booking = await bookNextSlot(store.baseUrl, member.token);
  await staffSignIn(page, store.baseUrl);

  await page.getByRole('tab', { name: '予約' }).click();
  await page.getByTestId(`reservation-date-${booking.date}`).click();
  await expect(page.getByText(`${booking.date} の予約`)).toBeVisible();
  const card = page.getByTestId(`reservation-${booking.id}`);
  await expect(card.getByText('よるのつき さん')).toBeVisible();
  await expect(card.getByText('窓際の席だとうれしいです')).toBeVisible();
  await expect(card.getByText('確認待ち')).toBeVisible();
  await card.getByRole('button', { name: '予約を承認' }).click();

  await expect(card.getByText('予約確定')).toBeVisible();
  await expect(card.getByRole('button', { name: '予約を承認' })).toHaveCount(0);
  const state = await memberRequest(store.baseUrl, member.token, 'state');
  const reservations = state.reservations as { id: string; status: string }[];
  expect(reservations.find((entry) => entry.id === booking.id)?.status).toBe('confirmed');
  await member.context.close();
});
