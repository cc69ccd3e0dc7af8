// npm test: install what is missing, then type checks, lint, contract, app and server tests and browser journeys.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { buildWeb, ensureChromium, ensureInstalled, root } from './lib.mjs';

const artifacts = join(root, '.artifacts');
const bin = (name) => join(root, 'node_modules', '.bin', name);

/** Runs a command, passing its output through; resolves with the exit code and the captured output. */
function runLayer(command, args, options = {}) {
  return new Promise((resolve) => {
    // Options come last so a caller can replace the defaults. A given env replaces the child's
    // whole environment, which is why callers spread process.env into theirs.
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], ...options });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      process.stdout.write(chunk);
    });
    child.stderr.on('data', (chunk) => {
      output += chunk;
      process.stderr.write(chunk);
    });
    // The code is null when a signal ended the child, and that counts as failure 1. A failing
    // command still resolves, so the later layers run.
    child.on('exit', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
}

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

const results = [];

/**
 * Both conditions are needed: a tool can exit with an error without reporting a failed test.
 */
function record(layer, passed, failed, code) {
  results.push({ layer, passed, failed, ok: code === 0 && failed === 0 });
}

async function check(layer, command, args, options) {
  console.log(`\n=== ${layer}`);
  const { code } = await runLayer(command, args, options);
  record(layer, code === 0 ? 1 : 0, code === 0 ? 0 : 1, code);
}

/** A node:test run, counted from the runner's closing lines. */
function recordNodeRun(layer, { code, output }) {
  // A closing line "ℹ pass 42" gives 42, and a label that is not found gives 0.
  const count = (label) => Number(output.match(new RegExp(`ℹ ${label} (\\d+)`))?.[1] ?? 0);
  // A run that dies before its closing lines counts 0 failures, so a non-zero exit is then entered
  // as one.
  record(layer, count('pass'), count('fail') || (code === 0 ? 0 : 1), code);
}

/** A workspace's node:test suites. */
async function nodeTests(layer, workspace) {
  console.log(`\n=== ${layer} (node:test)`);
  recordNodeRun(layer, await runLayer('npm', ['test', '--silent'], { cwd: join(root, workspace) }));
}

ensureInstalled();
const chromium = ensureChromium();
// Old reports must go first, or a runner that crashes before writing would be judged by the
// previous run's file.
rmSync(artifacts, { recursive: true, force: true });
mkdirSync(artifacts, { recursive: true });

for (const workspace of ['contract', 'mobile', 'server', 'e2e']) {
  await check(`typecheck ${workspace}`, bin('tsc'), ['--noEmit', '-p', join(root, workspace)]);
}
await check('lint', bin('eslint'), ['.', '--max-warnings', '0']);
await nodeTests('contract tests', 'contract');

console.log('\n=== app tests (jest)');
{
  const file = join(artifacts, 'jest.json');
  const { code } = await runLayer(bin('jest'), ['--ci', '--json', `--outputFile=${file}`], {
    cwd: join(root, 'mobile'),
    env: { ...process.env, TZ: 'America/Los_Angeles' },
  });
  const report = readJson(file);
  // A suite that cannot start has no failed tests, so such suites are added: 40 passed, 0 failed
  // and 1 broken suite give 1 failure. No report at all also counts as one.
  record('app tests', report?.numPassedTests ?? 0, report ? report.numFailedTests + report.numRuntimeErrorTestSuites : 1, code);
}

await nodeTests('server tests', 'server');

// The phone builds: expo prebuild of both store projects into a temporary folder, and the Hermes bundles.
console.log('\n=== native build check (node:test)');
// The spec reporter is named because recordNodeRun looks for its ℹ lines, and Node's default for
// piped output can differ.
recordNodeRun('native build check', await runLayer(process.execPath, ['--test', '--test-reporter=spec', join(root, 'scripts', 'nativeCheck.mjs')]));

console.log('\n=== browser journeys (playwright)');
{
  buildWeb();
  const file = join(artifacts, 'e2e.json');
  const { code } = await runLayer(bin('playwright'), ['test', '--reporter=list,json'], {
    cwd: join(root, 'e2e'),
    env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: file },
  });
  const stats = readJson(file)?.stats;
  // A flaky journey failed first and passed on a retry, so it counts as passed.
  record('browser journeys', (stats?.expected ?? 0) + (stats?.flaky ?? 0), stats ? stats.unexpected : 1, code);
}

console.log('\n=== summary');
for (const { layer, passed, failed, ok } of results) console.log(`${ok ? 'ok  ' : 'FAIL'} ${layer}: ${passed} passed, ${failed} failed`);
const passed = results.reduce((sum, r) => sum + r.passed, 0);
const failed = results.reduce((sum, r) => sum + r.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
// Failures only affect the exit code here, after every layer has been listed.
process.exit(results.every((r) => r.ok) ? 0 : 1);
