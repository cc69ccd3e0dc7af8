import type { ActionName, ActionPayload } from '@lumidora/contract/actions';
import type { ErrorAnswer, LoginBody, StaffLoginAnswer } from '@lumidora/contract/routes';
import { expect, type Page } from '@playwright/test';
import { TOTP } from 'otpauth';
import { demoStaff } from './storeServer';

const totp = new TOTP({ secret: demoStaff.totpSecret, digits: 6, period: 30, algorithm: 'SHA1' });
const usedSteps = new Map<string, Set<number>>();

/** A code of a step the server accepts now and has not seen yet, or null when all three are spent. */
function unusedCode(baseUrl: string): string | null {
  const used = usedSteps.get(baseUrl) ?? new Set<number>();
  usedSteps.set(baseUrl, used);
  const step = Math.floor(Date.now() / 30_000);
  const free = [step, step + 1, step - 1].find((candidate) => !used.has(candidate));
  if (free === undefined) return null;
  used.add(free);
  return totp.generate({ timestamp: free * 30_000 });
}

/** A fresh code as soon as there is one: a fourth login within a step waits for the next step. */
export async function nextTotpCode(baseUrl: string): Promise<string> {
  for (;;) {
    const code = unusedCode(baseUrl);
    if (code !== null) return code;
    const nextStepAt = (Math.floor(Date.now() / 30_000) + 1) * 30_000;
    await new Promise((resolve) => setTimeout(resolve, nextStepAt - Date.now() + 50));
  }
}

/** Signs the owner in through the server's login, with a fresh code: the answer the app would get. */
async function staffLogin(baseUrl: string): Promise<StaffLoginAnswer> {
  const login: LoginBody = { role: 'admin', username: demoStaff.username, password: demoStaff.password, code: await nextTotpCode(baseUrl) };
  const response = await fetch(`${baseUrl}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(login),
  });
  const body = (await response.json()) as StaffLoginAnswer | ErrorAnswer;
  if (!response.ok || !('token' in body)) throw new Error(`staff login refused: ${'error' in body ? body.error : response.status}`);
  return body;
}

// One staff session per store server (each worker has its own), shared by its journeys: the server spends
// each authenticator step once, so a login per journey would queue for the next step.
const staffSessions = new Map<string, Promise<StaffLoginAnswer>>();

/** The store server's shared staff session, signed in on first use. */
export function staffSession(baseUrl: string): Promise<StaffLoginAnswer> {
  let session = staffSessions.get(baseUrl);
  if (!session) {
    session = staffLogin(baseUrl);
    staffSessions.set(baseUrl, session);
    session.catch(() => staffSessions.delete(baseUrl));
  }
  return session;
}

/** A staff bearer token for journeys that drive the owner's side through the server. */
export async function staffToken(baseUrl: string): Promise<string> {
  return (await staffSession(baseUrl)).token;
}

/** One request with a bearer token, as the app sends it: the status and the decoded answer. */
export async function apiRequest(baseUrl: string, token: string, path: string, body?: unknown) {
  const response = await fetch(`${baseUrl}/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** A request that must succeed; fails with the server's sentence. */
export async function apiCall(baseUrl: string, token: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const answer = await apiRequest(baseUrl, token, path, body);
  if (answer.status >= 400) throw new Error(`${path} refused: ${String(answer.body.error)}`);
  return answer.body;
}

/** Posts one staff action, as the administration area does. */
export function staffAction<N extends ActionName>(baseUrl: string, token: string, action: N, fields: ActionPayload<N>) {
  return apiRequest(baseUrl, token, 'action', { action, ...fields });
}

/** Signs in on the sign-in page through the demo identity issuer's name sheet. */
export async function signInWithLine(page: Page, name: string): Promise<void> {
  await page.getByText('LINEでログイン').click();
  const nameField = page.getByRole('textbox');
  await nameField.fill(name);
  await page.getByRole('button', { name: 'ログイン', exact: true }).click();
  await expect(page.getByTestId('customer-frame')).toBeVisible();
}
