import { randomBytes } from 'node:crypto';
import type { AppContext } from '../../context.ts';
import { Refusal } from '../refusal.ts';
import { issueSession } from '../sessions.ts';
import { hashPassword, verifyPassword } from '../password.ts';
import { clearFailures, isLockedOut, recordFailure, type AttemptKeys } from './attempts.ts';
import { AUTH_MESSAGES } from './messages.ts';
import { matchingStep, spendStep } from './totp.ts';

export interface StaffCredentials {
  username: string;
  password: string;
  code: string;
}

interface StaffRow {
  id: string;
  password_hash: string;
  totp_secret: string;
}

type Outcome = { kind: 'token'; token: string } | { kind: 'refused' } | { kind: 'lockedOut' };

// Checked against when the user name is unknown, so the answer takes as long as for a real one.
let decoyHash: string | null = null;

function decoy(): string {
  decoyHash ??= hashPassword(randomBytes(16).toString('hex'));
  return decoyHash;
}

/** Staff sign-in with password and a single-use TOTP code; answers a staff token. */
export function staffLogin(ctx: AppContext, credentials: StaffCredentials, clientAddress: string): string {
  const keys: AttemptKeys = { username: credentials.username, address: clientAddress };
  // A refusal must still record its failure, so the transaction returns the outcome instead of throwing.
  const outcome = ctx.db.transaction((): Outcome => {
    if (isLockedOut(ctx, keys)) return { kind: 'lockedOut' };
    const staff = ctx.db
      .prepare<[string], StaffRow>('SELECT id, password_hash, totp_secret FROM staff WHERE username = ?')
      .get(credentials.username);
    const passwordMatches = verifyPassword(credentials.password, staff?.password_hash ?? decoy());
    const step = staff !== undefined && passwordMatches ? matchingStep(staff.totp_secret, credentials.code, ctx.now()) : null;
    if (staff === undefined || step === null || !spendStep(ctx, staff.id, step)) {
      recordFailure(ctx, keys);
      return { kind: 'refused' };
    }
    clearFailures(ctx, keys);
    return { kind: 'token', token: issueSession(ctx, { role: 'admin', staffId: staff.id }) };
  })();
  if (outcome.kind === 'lockedOut') throw new Refusal('tooMany', AUTH_MESSAGES.tooManyAttempts);
  if (outcome.kind === 'refused') throw new Refusal('signIn', AUTH_MESSAGES.staffRefused);
  return outcome.token;
}
