import { existsSync } from 'node:fs';
import { isIP } from 'node:net';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Which proxies in front of the server may name the client: a number of hops, or their addresses. */
export type TrustedProxies = false | number | string[];

export interface TlsFiles {
  certFile: string;
  keyFile: string;
}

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
  /** Behind a reverse proxy: client addresses (for the attempt limits) come from X-Forwarded-For, through these hops only. */
  trustProxy: TrustedProxies;
  /** The server's own certificate and key (PEM files): it then listens with HTTPS. */
  tls: TlsFiles | null;
  demoStaffPassword?: string;
  demoTotpSecret?: string;
  /** Path of the Firebase service-account JSON; without it pushes are only kept in the outbox. */
  firebaseServiceAccount: string | null;
  /** Agora voice credentials; empty when voice calls are not configured. */
  agoraAppId: string;
  agoraAppCertificate: string;
  /** A ringing call nobody answers becomes "missed" after this long. */
  callRingTimeoutMs: number;
  /** An accepted call ends when neither side sent a heartbeat for this long. */
  callHeartbeatTimeoutMs: number;
}

type Env = Record<string, string | undefined>;

/** The server/ folder, so defaults do not depend on where the process was started. */
export const serverRoot = fileURLToPath(new URL('..', import.meta.url));

const DEMO_LINE_CHANNEL_ID = 'demo-line-channel';
const DEMO_GOOGLE_SERVER_CLIENT_ID = 'demo-google-server-client.apps.googleusercontent.com';
const DEMO_APPLE_SERVICE_ID = 'jp.lumidora.demo';
const MAX_PROXY_HOPS = 10;
/** The names proxy-addr understands for whole address ranges. */
const PROXY_RANGE_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);
const LOOPBACK_HOSTS = new Set(['127.0.0.1', '::1', 'localhost']);
const DEFAULT_CALL_RING_TIMEOUT_SECONDS = 45;
// Phones beat every 15 to 17 seconds: two lost beats in a row are not yet a dead phone.
const DEFAULT_CALL_HEARTBEAT_TIMEOUT_SECONDS = 50;
const MAX_CALL_TIMEOUT_SECONDS = 3600;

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
  const mode = text(env, 'STORE_MODE') ?? 'production';
  if (mode !== 'demo' && mode !== 'production') {
    throw new Error(`STORE_MODE must be "demo" or "production", got "${mode}"`);
  }
  return mode === 'demo';
}

function isProxyAddress(entry: string): boolean {
  if (PROXY_RANGE_NAMES.has(entry)) return true;
  const [address, prefix, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  const bits = Number(prefix);
  return /^\d{1,3}$/.test(prefix) && bits <= (family === 4 ? 32 : 128);
}

/** "1" (hops), or addresses and ranges: "10.0.0.2, 192.168.0.0/16, loopback". */
function trustedProxies(env: Env): TrustedProxies {
  const raw = text(env, 'TRUST_PROXY');
  if (raw === undefined) return false;
  if (/^\d+$/.test(raw)) return positiveInteger(env, 'TRUST_PROXY', 0, MAX_PROXY_HOPS);
  const entries = raw
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  const wrong = entries.find((entry) => !isProxyAddress(entry));
  if (wrong !== undefined || entries.length === 0) {
    throw new Error(`TRUST_PROXY must be a number of proxy hops or the proxies' addresses, got "${wrong ?? raw}"`);
  }
  return entries;
}

function existingFile(env: Env, key: string): string | undefined {
  const given = text(env, key);
  if (given === undefined) return undefined;
  const path = resolve(given);
  if (!existsSync(path)) throw new Error(`${key} does not exist: ${path}`);
  return path;
}

function tlsFiles(env: Env): TlsFiles | null {
  const certFile = existingFile(env, 'TLS_CERT');
  const keyFile = existingFile(env, 'TLS_KEY');
  if (certFile && keyFile) return { certFile, keyFile };
  if (certFile || keyFile) throw new Error('TLS_CERT and TLS_KEY must be given together');
  return null;
}

// The demo issuer signs sign-in tokens for anyone who asks, so it stays on this machine unless told otherwise.
function assertDemoHost(env: Env, demo: boolean, host: string): void {
  if (!demo || LOOPBACK_HOSTS.has(host) || text(env, 'STORE_DEMO_ALLOW_NETWORK') === '1') return;
  throw new Error(
    `Demo mode signs sign-in tokens for anyone and only listens on this machine: HOST=${host} needs STORE_DEMO_ALLOW_NETWORK=1`,
  );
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
  const host = text(env, 'HOST') ?? '127.0.0.1';
  assertDemoHost(env, demo, host);
  const dataDir = resolve(text(env, 'DATA_DIR') ?? './data');
  return {
    port: positiveInteger(env, 'PORT', 8080, 65535),
    host,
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
    trustProxy: trustedProxies(env),
    tls: tlsFiles(env),
    // Demo credentials only ever apply to the demo shop.
    demoStaffPassword: demo ? text(env, 'STORE_DEMO_STAFF_PASSWORD') : undefined,
    demoTotpSecret: demo ? text(env, 'STORE_DEMO_TOTP_SECRET') : undefined,
    firebaseServiceAccount: existingFile(env, 'FIREBASE_SERVICE_ACCOUNT') ?? null,
    agoraAppId: text(env, 'AGORA_APP_ID') ?? '',
    agoraAppCertificate: text(env, 'AGORA_APP_CERTIFICATE') ?? '',
    callRingTimeoutMs:
      positiveInteger(env, 'CALL_RING_TIMEOUT_SECONDS', DEFAULT_CALL_RING_TIMEOUT_SECONDS, MAX_CALL_TIMEOUT_SECONDS) * 1000,
    callHeartbeatTimeoutMs:
      positiveInteger(env, 'CALL_HEARTBEAT_TIMEOUT_SECONDS', DEFAULT_CALL_HEARTBEAT_TIMEOUT_SECONDS, MAX_CALL_TIMEOUT_SECONDS) * 1000,
  };
}
