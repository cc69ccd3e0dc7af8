// Shared steps of the start, test and bench commands: install what is missing, find Chromium, build the web app.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = dirname(dirname(fileURLToPath(import.meta.url)));
export const webDist = join(root, 'mobile', 'dist');

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  return result.status ?? 1;
}

export function runOrExit(command, args, options = {}) {
  const status = run(command, args, options);
  if (status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed (exit ${status})`);
    process.exit(status);
  }
}

/** `npm ci` when node_modules is missing or older than the lock file. */
export function ensureInstalled() {
  const modules = join(root, 'node_modules');
  const lock = join(root, 'package-lock.json');
  const stamp = join(modules, '.package-lock.json');
  const fresh = existsSync(stamp) && statSync(stamp).mtimeMs >= statSync(lock).mtimeMs;
  if (fresh) return;
  console.log('Installing dependencies (npm ci)…');
  runOrExit('npm', ['ci', '--no-audit', '--no-fund']);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return null;
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

/** A Java runtime for the call host's JVM tests; installs Debian's as root. */
export function ensureJava() {
  if (onPath('java')) return;
  if (process.getuid?.() !== 0 || !onPath('apt-get')) {
    console.error('Java was not found. Install a JDK 17 or newer (Debian: apt-get install openjdk-17-jre-headless).');
    process.exit(1);
  }
  console.log('Installing openjdk-17-jre-headless with apt-get…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  runOrExit('apt-get', ['update', '-qq'], { env });
  runOrExit('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'openjdk-17-jre-headless'], { env });
}

function hasJapaneseFont() {
  const fc = spawnSync('fc-list', [':lang=ja'], { encoding: 'utf8' });
  return fc.status === 0 && fc.stdout.trim().length > 0;
}

/** Chromium (and a Japanese font for readable screenshots); installs Debian's packages as root. */
export function ensureChromium() {
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  if (!hasJapaneseFont()) missing.push('fonts-noto-cjk');
  if (missing.length === 0) return findChromium();
  if (process.getuid?.() !== 0 || !onPath('apt-get')) {
    if (missing.includes('chromium')) {
      console.error('Chromium was not found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
      process.exit(1);
    }
    return findChromium();
  }
  console.log(`Installing ${missing.join(', ')} with apt-get…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  runOrExit('apt-get', ['update', '-qq'], { env });
  runOrExit('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...missing], { env });
  const chromium = findChromium();
  if (!chromium) {
    console.error('Chromium is still missing after apt-get install chromium.');
    process.exit(1);
  }
  return chromium;
}

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name === 'dist' || entry.name.startsWith('.')) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else yield path;
  }
}

/** A fingerprint of everything the web build is made from: the app and the contract it bundles. */
function webFingerprint() {
  const hash = createHash('sha256');
  for (const file of ['mobile', 'contract'].flatMap((folder) => [...sourceFiles(join(root, folder))]).sort()) {
    if (/\.test\.tsx?$/.test(file)) continue;
    hash.update(relative(root, file)).update(readFileSync(file));
  }
  hash.update(readFileSync(join(root, 'package-lock.json')));
  for (const [key, value] of Object.entries(process.env).sort()) if (key.startsWith('EXPO_PUBLIC_')) hash.update(`${key}=${value}`);
  return hash.digest('hex');
}

/** The web export's command, and whether mobile/dist is already built from the same sources; `built()` records it. */
export function webExport() {
  const stampFile = join(webDist, '.fingerprint');
  const fingerprint = webFingerprint();
  return {
    fresh: existsSync(stampFile) && readFileSync(stampFile, 'utf8') === fingerprint,
    command: 'npx',
    args: ['expo', 'export', '-p', 'web', '--output-dir', 'dist'],
    options: { cwd: join(root, 'mobile'), env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' } },
    built: () => writeFileSync(stampFile, fingerprint),
  };
}

/** Exports the web build to mobile/dist unless it is already built from the same sources. */
export function buildWeb() {
  const web = webExport();
  if (web.fresh) return;
  console.log('Exporting the web build…');
  runOrExit(web.command, web.args, web.options);
  web.built();
}

/** Starts a child process whose output is passed through; resolves with its exit code. */
export function runAsync(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}
