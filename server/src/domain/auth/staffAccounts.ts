import { randomBytes, randomUUID } from 'node:crypto';
import { Secret, TOTP } from 'otpauth';
import type { AppContext } from '../../context.ts';
import { hashPassword } from './password.ts';

// Production shops get no built-in account. The owner creates one on the server with
//   STAFF_USERNAME=mama npx tsx src/cli/create-staff.ts   (the password is read from stdin)
// which prints the TOTP secret and an otpauth:// URI for the authenticator app.

const DEMO_STAFF_USERNAME = 'mama';
const TOTP_ISSUER = 'ルミドラ';
const BASE32 = /^[A-Z2-7]{16,}=*$/;

export interface DemoStaff {
  username: string;
  /** Null when the account already existed and no demo password was given: nothing to print. */
  password: string | null;
  totpSecret: string | null;
  generated: boolean;
}

function normaliseTotpSecret(secret: string): string {
  const normalised = secret.replace(/\s+/g, '').toUpperCase();
  if (!BASE32.test(normalised)) throw new Error('TOTP secret must be base32 (A-Z, 2-7), at least 16 characters');
  return normalised;
}

export function generateTotpSecret(): string {
  return new Secret({ size: 20 }).base32;
}

export function otpauthUri(username: string, totpSecret: string): string {
  return new TOTP({ issuer: TOTP_ISSUER, label: username, secret: Secret.fromBase32(totpSecret) }).toString();
}

export function findStaffId(ctx: AppContext, username: string): string | null {
  const id = ctx.db.prepare('SELECT id FROM staff WHERE username = ?').pluck().get(username) as string | undefined;
  return id ?? null;
}

export function createStaff(
  ctx: AppContext,
  input: { username: string; password: string; totpSecret: string; displayName?: string },
): string {
  const id = randomUUID();
  ctx.db
    .prepare('INSERT INTO staff (id, username, password_hash, totp_secret, display_name, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(
      id,
      input.username,
      hashPassword(input.password, ctx.passwordCost),
      input.totpSecret,
      input.displayName ?? input.username,
      ctx.now(),
    );
  return id;
}

/**
 * The demo shop's owner account "mama". Given demo credentials are (re)applied on every start, so
 * they always work; otherwise random ones are generated once, on the first start.
 */
export function ensureDemoStaff(ctx: AppContext): DemoStaff {
  const givenPassword = ctx.config.demoStaffPassword ?? null;
  const givenSecret = ctx.config.demoTotpSecret ? normaliseTotpSecret(ctx.config.demoTotpSecret) : null;
  const existing = findStaffId(ctx, DEMO_STAFF_USERNAME);
  if (existing) {
    if (givenPassword) {
      ctx.db.prepare('UPDATE staff SET password_hash = ? WHERE id = ?').run(hashPassword(givenPassword, ctx.passwordCost), existing);
    }
    if (givenSecret) ctx.db.prepare('UPDATE staff SET totp_secret = ? WHERE id = ?').run(givenSecret, existing);
    return { username: DEMO_STAFF_USERNAME, password: givenPassword, totpSecret: givenSecret, generated: false };
  }
  const password = givenPassword ?? randomBytes(12).toString('base64url');
  const totpSecret = givenSecret ?? generateTotpSecret();
  createStaff(ctx, { username: DEMO_STAFF_USERNAME, password, totpSecret, displayName: 'ママ' });
  return { username: DEMO_STAFF_USERNAME, password, totpSecret, generated: !givenPassword || !givenSecret };
}
