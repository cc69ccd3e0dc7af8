// Creates a staff account for a production shop:
//   STAFF_USERNAME=mama npx tsx src/cli/create-staff.ts
// The password comes from STAFF_PASSWORD or, better, from the first line of stdin (so it stays out
// of the shell history). Prints the TOTP secret and an otpauth:// URI for the authenticator app.
import { createInterface } from 'node:readline/promises';
import { loadConfig } from '../config.ts';
import { openDatabase } from '../db/database.ts';
import { createStaff, findStaffId, generateTotpSecret, otpauthUri } from '../domain/auth/staffAccounts.ts';

const USERNAME = /^[A-Za-z0-9._-]{3,32}$/;
const MIN_PASSWORD_LENGTH = 10;

// One reader for all answers, so piped input ("name\npassword\n") is not lost between questions.
let stdinLines: AsyncIterator<string> | null = null;

async function ask(question: string): Promise<string> {
  stdinLines ??= createInterface({ input: process.stdin, terminal: false })[Symbol.asyncIterator]();
  if (process.stdin.isTTY) process.stderr.write(question);
  const line = await stdinLines.next();
  return line.done ? '' : line.value;
}

async function main(): Promise<void> {
  const username = (process.env.STAFF_USERNAME ?? (await ask('User name: '))).trim();
  if (!USERNAME.test(username)) throw new Error('User name: 3-32 letters, digits, ".", "_" or "-"');
  const password = process.env.STAFF_PASSWORD ?? (await ask('Password: '));
  if (password.length < MIN_PASSWORD_LENGTH) throw new Error(`Password: at least ${MIN_PASSWORD_LENGTH} characters`);

  const config = loadConfig();
  const db = openDatabase(config.dbFile);
  try {
    const ctx = { db, config, now: Date.now };
    if (findStaffId(ctx, username)) throw new Error(`Staff user "${username}" already exists`);
    const totpSecret = generateTotpSecret();
    createStaff(ctx, { username, password, totpSecret });
    console.log(`Created staff user "${username}" in ${config.dbFile}`);
    console.log(`TOTP secret: ${totpSecret}`);
    console.log(`Authenticator URI: ${otpauthUri(username, totpSecret)}`);
  } finally {
    db.close();
  }
}

main()
  .then(() => process.exit(0))
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
