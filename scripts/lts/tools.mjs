// The current Node LTS for the server's second test run, from the npm registry's `node` package, kept in
// .tools/ with a build of better-sqlite3 for its module ABI; nothing outside the checkout changes.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { root } from '../lib.mjs';

export const NODE_LTS_VERSION = '24.24.0';

const toolsDir = join(root, '.tools', 'node24');
// The `node` package installs the release for this platform as a package of its own, headers included.
const distDir = join(toolsDir, 'node_modules', 'node', 'node_modules', `node-${process.platform}-${process.arch}`);
const binDir = join(distDir, 'bin');
const sqliteDir = join(toolsDir, 'sqlite');
const stampFile = join(toolsDir, '.installed');
const resolveHook = join(root, 'scripts', 'lts', 'nativeBuilds.mjs');

/** The folder of the LTS build of better-sqlite3, which nativeBuilds.mjs resolves the package to. */
export const ltsSqliteDir = sqliteDir;

const sqliteVersion = () => JSON.parse(readFileSync(join(root, 'node_modules', 'better-sqlite3', 'package.json'), 'utf8')).version;

/** The environment that runs `node` (and npm, tsx and every child they start) as the LTS, with its native builds. */
export function ltsEnv(env = process.env) {
  return {
    ...env,
    PATH: `${binDir}${delimiter}${env.PATH ?? ''}`,
    NODE_OPTIONS: `${env.NODE_OPTIONS ?? ''} --import=${pathToFileURL(resolveHook).href}`.trim(),
  };
}

function writePackage(dir, dependencies) {
  mkdirSync(dir, { recursive: true });
  const allowScripts = Object.fromEntries(Object.keys(dependencies).map((name) => [name, true]));
  writeFileSync(join(dir, 'package.json'), `${JSON.stringify({ private: true, dependencies, allowScripts }, null, 2)}\n`);
}

/**
 * Installs the LTS and its better-sqlite3 unless the same versions are there; `run(command, args, options)`
 * runs each step and resolves with its `{ code }`. Resolves with the first failing step's exit code, or 0.
 */
export async function ensureLtsTools(run) {
  const wanted = `node ${NODE_LTS_VERSION}, better-sqlite3 ${sqliteVersion()}\n`;
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === wanted && existsSync(join(binDir, 'node'))) return 0;
  const npm = ['install', '--no-audit', '--no-fund', '--no-package-lock', '--foreground-scripts'];
  writePackage(toolsDir, { node: NODE_LTS_VERSION });
  let { code } = await run('npm', [...npm, '--prefix', toolsDir], { cwd: toolsDir });
  if (code !== 0) return code;
  // Compiled against the LTS's own headers: the registry's prebuilt binaries are out of reach offline.
  writePackage(sqliteDir, { 'better-sqlite3': sqliteVersion() });
  const buildEnv = { ...process.env, PATH: `${binDir}${delimiter}${process.env.PATH ?? ''}`, npm_config_nodedir: distDir };
  ({ code } = await run('npm', [...npm, '--prefix', sqliteDir], { cwd: sqliteDir, env: buildEnv }));
  if (code !== 0) return code;
  writeFileSync(stampFile, wanted);
  return 0;
}
