import { randomBytes } from 'node:crypto';
import type { AppContext } from '../../context.ts';
import { Refusal } from '../refusal.ts';
import { issueSession } from './sessions.ts';
import { hashPassword, verifyPassword } from './password.ts';
import { attemptSucceeded, beginAttempt, type AttemptSource } from './attempts.ts';
import { AUTH_TEXTS } from './authTexts.ts';
import { issueDeviceProof, knownDevice } from './staffDevices.ts';
import { matchingStep, spendStep } from './totp.ts';

export interface StaffCredentials {
  username: string;
  password: string;
  code: string;
  /** The proof a phone got at its last successful sign-in, if it has one. */
  deviceProof: string | null;
}

export interface StaffSignIn {
  token: string;
  /** The phone keeps it in its secure store and sends it with its next login. */
  deviceProof: string;
}

interface StaffRow {
  id: string;
  password_hash: string;
  totp_secret: string;
}

// Checked against when the user name is unknown, so the answer takes as long as for a real one.
let decoyHash: string | null = null;

function decoy(): string {
  decoyHash ??= hashPassword(randomBytes(16).toString('hex'));
  return decoyHash;
}

/**
 * Staff sign-in with password and a single-use TOTP code; answers a staff token and a new device
 * proof. The slow password check runs between two short write transactions, never inside one.
 */
export function staffLogin(ctx: AppContext, credentials: StaffCredentials, clientAddress: string): StaffSignIn {
  const { username } = credentials;
  const started = ctx.db
    .transaction(() => {
      const device = knownDevice(ctx, username, credentials.deviceProof);
      const source: AttemptSource = device ? { device } : { device: null, username, address: clientAddress };
      const attempt = beginAttempt(ctx, source);
      if (attempt === null) return null;
      const staff = ctx.db.prepare<[string], StaffRow>('SELECT id, password_hash, totp_secret FROM staff WHERE username = ?').get(username);
      return { device, source, attempt, staff };
    })
    .immediate();
  if (started === null) throw new Refusal('tooMany', AUTH_TEXTS.tooManyAttempts);
  const { device, source, attempt, staff } = started;
  const passwordMatches = verifyPassword(credentials.password, staff?.password_hash ?? decoy(), ctx.passwordCost);
  const step = staff !== undefined && passwordMatches ? matchingStep(staff.totp_secret, credentials.code, ctx.now()) : null;
  const signedIn = ctx.db
    .transaction((): StaffSignIn | null => {
      if (staff === undefined || step === null || !spendStep(ctx, staff.id, step)) return null;
      attemptSucceeded(ctx, source, attempt);
      return {
        token: issueSession(ctx, { role: 'admin', staffId: staff.id }),
        deviceProof: issueDeviceProof(ctx, staff.id, device),
      };
    })
    .immediate();
  if (signedIn === null) throw new Refusal('signIn', AUTH_TEXTS.staffRefused);
  return signedIn;
}
