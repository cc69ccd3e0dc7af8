import { expect, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import { apiCall, signInWithLine, staffSession } from './sessions';
import { demoStaff } from './storeServer';

/** A member signed in in a browser context of their own (with the given options); the token is the one the app received. */
export async function memberSession(browser: Browser, baseUrl: string, name: string, options: BrowserContextOptions = {}) {
  const context = await browser.newContext({ ...options, baseURL: baseUrl });
  const page = await context.newPage();
  await page.goto('/');
  const issued = page.waitForResponse((response) => response.url().endsWith('/api/auth/line'));
  await signInWithLine(page, name);
  const { token } = (await (await issued).json()) as { token: string };
  return { context, page, token };
}

/** A member signed in as by `memberSession`; the demo shop's release prompt, when it comes, is answered "あとで". */
export async function memberSessionPastPrompt(...args: Parameters<typeof memberSession>): ReturnType<typeof memberSession> {
  const member = await memberSession(...args);
  await member.page
    .getByRole('button', { name: 'あとで', exact: true })
    .click({ timeout: 5_000 })
    .catch(() => {});
  return member;
}

/** Books the first free slot of the coming days for two guests, as the member's app would. */
export async function bookNextSlot(baseUrl: string, token: string): Promise<{ id: string; date: string }> {
  for (let ahead = 1; ahead <= 14; ahead += 1) {
    const date = new Date(Date.now() + 9 * 3_600_000 + ahead * 86_400_000).toISOString().slice(0, 10);
    const { slots } = (await apiCall(baseUrl, token, `reservationSlots?date=${date}&people=2`)) as {
      slots?: { date: string; time: string; peopleAvailable: number }[];
    };
    const slot = slots?.find((candidate) => candidate.peopleAvailable >= 2 && candidate.date === date);
    if (!slot) continue;
    const answer = await apiCall(baseUrl, token, 'action', {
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

/**
 * Signs the owner in on the page through the login dialog, which the server's shared staff session answers
 * (the staff login journeys sign in for real); the app keeps the session as after any login.
 */
export async function staffSignIn(page: Page, baseUrl: string): Promise<void> {
  const session = await staffSession(baseUrl);
  await page.route('**/api/login', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(session) }),
  );
  await page.goto('/');
  await page.getByText('店舗スタッフはこちら').click();
  await page.getByRole('textbox', { name: 'パスワード' }).fill(demoStaff.password);
  // Any six digits: the answer is the shared session's.
  await page.getByRole('textbox', { name: '認証コード' }).fill('000000');
  await page.getByRole('button', { name: 'ログイン', exact: true }).click();
  await expect(page.getByTestId('admin-area')).toBeVisible();
  await page.unroute('**/api/login');
}
