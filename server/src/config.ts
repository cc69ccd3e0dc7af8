import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  /** Path of the SQLite file, or ':memory:'. */
  dbFile: string;
  demo: boolean;
  webRoot: string | null;
  publicBaseUrl: string | null;
  lineChannelId: string;
  googleServerClientId: string;
  googleIosClientId: string;
  appleServiceId: string;
  seatCapacity: number;
  /** Behind a reverse proxy: client addresses (for the login attempt limit) come from X-Forwarded-For. */
  trustProxy?: boolean;
  demoStaffPassword?: string;
  demoTotpSecret?: string;
}

type Env = Record<string, string | undefined>;

/** The server/ folder, so defaults do not depend on where the process was started. */
export const serverRoot = fileURLToPath(new URL('..', import.meta.url));

const DEMO_LINE_CHANNEL_ID = 'demo-line-channel';
const DEMO_GOOGLE_SERVER_CLIENT_ID = 'demo-google-server-client.apps.googleusercontent.com';
const DEMO_APPLE_SERVICE_ID = 'jp.lumidora.demo';

function text(env: Env, key: string): string | undefined {
  const value = env[key]?.trim();
  return value ? value : undefined;
}

function positiveInteger(env: Env, key: string, fallback: number, max: number): number {
  const raw = text(env, key);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1 || value > max) {
    throw new Error(`${key} must be a whole number from 1 to ${max}, got "${raw}"`);
  }
  return value;
}

function storeMode(env: Env): boolean {
  const mode = text(env, 'STORE_MODE') ?? 'demo';
  if (mode !== 'demo' && mode !== 'production') {
    throw new Error(`STORE_MODE must be "demo" or "production", got "${mode}"`);
  }
  return mode === 'demo';
}

function webRoot(env: Env): string | null {
  const given = env.WEB_ROOT;
  if (given === undefined) {
    const built = resolve(serverRoot, '../mobile/dist');
    return existsSync(built) ? built : null;
  }
  if (given.trim() === '') return null;
  const path = resolve(given.trim());
  if (!existsSync(path)) throw new Error(`WEB_ROOT does not exist: ${path}`);
  return path;
}

export function loadConfig(env: Env = process.env): ServerConfig {
  const demo = storeMode(env);
  const dataDir = resolve(text(env, 'DATA_DIR') ?? './data');
  return {
    port: positiveInteger(env, 'PORT', 8080, 65535),
    host: text(env, 'HOST') ?? '127.0.0.1',
    dataDir,
    dbFile: join(dataDir, 'store.sqlite'),
    demo,
    webRoot: webRoot(env),
    publicBaseUrl: text(env, 'PUBLIC_BASE_URL') ?? null,
    lineChannelId: text(env, 'LINE_CHANNEL_ID') ?? (demo ? DEMO_LINE_CHANNEL_ID : ''),
    googleServerClientId: text(env, 'GOOGLE_SERVER_CLIENT_ID') ?? (demo ? DEMO_GOOGLE_SERVER_CLIENT_ID : ''),
    googleIosClientId: text(env, 'GOOGLE_IOS_CLIENT_ID') ?? '',
    appleServiceId: text(env, 'APPLE_SERVICE_ID') ?? (demo ? DEMO_APPLE_SERVICE_ID : ''),
    seatCapacity: positiveInteger(env, 'SEAT_CAPACITY', 12, 1000),
    trustProxy: text(env, 'TRUST_PROXY') === '1',
    // Demo credentials only ever apply to the demo shop.
    demoStaffPassword: demo ? text(env, 'STORE_DEMO_STAFF_PASSWORD') : undefined,
    demoTotpSecret: demo ? text(env, 'STORE_DEMO_TOTP_SECRET') : undefined,
  };
}
