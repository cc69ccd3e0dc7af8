// npm test: install what is missing, then every test layer side by side, as many at once as the cores carry:
// type checks, lint, formatting, contract, app and server tests, the server on the current Node LTS, the native
// build check, and the web build followed by the browser journeys. Each layer's output goes to .artifacts/;
// a failing layer's output is printed whole at the end, before the summary.
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { ensureChromium, ensureInstalled, ensureJava, root, webExport } from './lib.mjs';
import { ensureLtsTools, ltsEnv, NODE_LTS_VERSION } from './lts/tools.mjs';

const artifacts = join(root, '.artifacts');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const cores = availableParallelism();
// A hung layer fails instead of holding the whole run.
const LAYER_TIMEOUT_MS = 20 * 60_000;

// Shares of the cores: jest and node:test spread over workers of their own; the others use about one core.
const jestWorkers = Math.max(2, Math.floor(cores / 3));
const serverConcurrency = Math.max(2, Math.floor(cores / 4));

const readJson = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null);
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const slug = (name) =>
  name
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();

/** A command's exit code and output, the output written to the layer's log as it comes. */
function runInto(log, command, args, options = {}) {
  return new Promise((resolve) => {
    log.write(`$ ${command} ${args.join(' ')}\n`);
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], detached: true, ...options });
    let output = '';
    const take = (chunk) => {
      output += chunk;
      log.write(chunk);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    // The whole process group, so that no worker of the layer is left behind.
    const timer = setTimeout(() => {
      take(`\nstopped after ${seconds(LAYER_TIMEOUT_MS)}\n`);
      process.kill(-child.pid, 'SIGKILL');
    }, LAYER_TIMEOUT_MS);
    child.on('error', (error) => take(`${error.message}\n`));
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      resolve({ code: code ?? (signal ? 1 : 0), output });
    });
  });
}

/** Counts from an exit code alone. */
const byExitCode = ({ code }) => ({ passed: code === 0 ? 1 : 0, failed: code === 0 ? 0 : 1 });

/** Counts of a node:test run, read from the runner's closing lines. */
function nodeTestCounts({ code, output }) {
  const count = (label) => Number(output.match(new RegExp(`ℹ ${label} (\\d+)`))?.[1] ?? 0);
  return { passed: count('pass'), failed: count('fail') || (code === 0 ? 0 : 1) };
}

const serverTestFiles = () =>
  readdirSync(join(root, 'server', 'test'))
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => join('test', name));

/** The server's node:test suites, under the given environment. */
const serverTests = (run, env) =>
  run(bin('tsx'), ['--test', `--test-concurrency=${serverConcurrency}`, '--test-reporter=spec', ...serverTestFiles()], {
    cwd: join(root, 'server'),
    env,
  });

const typecheck = (workspace) => ({
  name: `typecheck ${workspace}`,
  share: 1,
  run: (run) => run(bin('tsc'), ['--noEmit', '-p', join(root, workspace)]),
  counts: byExitCode,
});

let chromium = null;
const ltsTools = `Node ${NODE_LTS_VERSION} tools`;

/** The layers in the order they start; `after` names the layer whose success a layer waits for. */
const layers = [
  {
    name: 'app tests',
    share: jestWorkers,
    run: (run) =>
      run(bin('jest'), ['--ci', `--maxWorkers=${jestWorkers}`, '--json', `--outputFile=${join(artifacts, 'jest.json')}`], {
        cwd: join(root, 'mobile'),
        env: { ...process.env, TZ: 'America/Los_Angeles' },
      }),
    counts: ({ code }) => {
      const report = readJson(join(artifacts, 'jest.json'));
      if (!report) return { passed: 0, failed: 1 };
      const failed = report.numFailedTests + report.numRuntimeErrorTestSuites;
      return { passed: report.numPassedTests, failed: failed > 0 || code === 0 ? failed : 1 };
    },
  },
  {
    name: 'web build',
    share: 3,
    run: async (run, log) => {
      const web = webExport();
      if (web.fresh) {
        log.write('mobile/dist is built from the current sources\n');
        return { code: 0, output: '' };
      }
      const result = await run(web.command, web.args, web.options);
      if (result.code === 0) web.built();
      return result;
    },
    counts: byExitCode,
  },
  { name: 'server tests', share: serverConcurrency, run: (run) => serverTests(run, process.env), counts: nodeTestCounts },
  typecheck('mobile'),
  {
    // The phone builds: expo prebuild of both store projects into a temporary folder, and the Hermes bundles.
    name: 'native build check',
    share: 2,
    run: (run) => run(process.execPath, ['--test', '--test-reporter=spec', join(root, 'scripts', 'nativeCheck.mjs')]),
    counts: nodeTestCounts,
  },
  {
    // The call host's decisions, plain Kotlin compiled by the kotlin-compiler package and run on the machine's JDK.
    name: 'native call host core',
    share: 2,
    run: (run) => run(process.execPath, [join(root, 'scripts', 'kotlinTests.mjs')]),
    counts: nodeTestCounts,
  },
  {
    // Installed once into .tools/ and kept; compiling better-sqlite3 for the LTS is the slow part.
    name: ltsTools,
    share: 1,
    run: async (run) => ({ code: await ensureLtsTools(run), output: '' }),
    counts: byExitCode,
  },
  {
    name: `server tests (Node ${NODE_LTS_VERSION})`,
    share: serverConcurrency,
    after: ltsTools,
    run: (run) => serverTests(run, ltsEnv()),
    counts: nodeTestCounts,
  },
  {
    name: `store server start (Node ${NODE_LTS_VERSION})`,
    share: 1,
    after: ltsTools,
    run: (run) => run('node', ['--test', '--test-reporter=spec', join(root, 'scripts', 'lts', 'serverStarts.test.mjs')], { env: ltsEnv() }),
    counts: nodeTestCounts,
  },
  { name: 'lint', share: 1, run: (run) => run(bin('eslint'), ['.', '--max-warnings', '0']), counts: byExitCode },
  typecheck('server'),
  typecheck('e2e'),
  typecheck('contract'),
  {
    name: 'contract tests',
    share: 1,
    run: (run) => run('npm', ['test', '--silent'], { cwd: join(root, 'contract') }),
    counts: nodeTestCounts,
  },
  { name: 'format check', share: 1, run: (run) => run(bin('prettier'), ['--check', '.', '--log-level', 'warn']), counts: byExitCode },
  {
    // Alone on the machine: the journeys' polls and animations run on the browser's clock.
    name: 'browser journeys',
    share: cores,
    after: 'web build',
    run: (run) =>
      run(bin('playwright'), ['test', '--reporter=list,json'], {
        cwd: join(root, 'e2e'),
        env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: join(artifacts, 'e2e.json') },
      }),
    counts: () => {
      const stats = readJson(join(artifacts, 'e2e.json'))?.stats;
      return stats ? { passed: stats.expected + stats.flaky, failed: stats.unexpected } : { passed: 0, failed: 1 };
    },
  },
];

/** Runs one layer with its output in .artifacts/<layer>.log; resolves with its result. */
async function runLayer(layer) {
  const file = join(artifacts, `${slug(layer.name)}.log`);
  const log = createWriteStream(file);
  const started = Date.now();
  let outcome;
  try {
    outcome = await layer.run((command, args, options) => runInto(log, command, args, options), log);
  } catch (error) {
    log.write(`${error?.stack ?? error}\n`);
    outcome = { code: 1, output: '' };
  }
  await new Promise((resolve) => log.end(resolve));
  const { passed, failed } = layer.counts(outcome);
  const result = { layer: layer.name, passed, failed, ok: outcome.code === 0 && failed === 0, ms: Date.now() - started, file };
  console.log(`${result.ok ? 'ok  ' : 'FAIL'} ${layer.name} (${seconds(result.ms)})${result.ok ? '' : ': its output follows at the end'}`);
  return result;
}

/**
 * Starts the layers in their order while their shares fit in the cores (one at least, and none overtakes a
 * layer that is ready but does not fit yet), each once the layer it waits for has passed.
 */
async function runAll() {
  const results = new Map();
  const waiting = [...layers];
  const running = new Set();
  let busy = 0;
  while (waiting.length > 0 || running.size > 0) {
    for (const layer of [...waiting]) {
      const before = layer.after === undefined ? null : results.get(layer.after);
      if (before === undefined) continue;
      if (running.size > 0 && busy + layer.share > cores) break;
      waiting.splice(waiting.indexOf(layer), 1);
      if (before && !before.ok) {
        results.set(layer.name, { layer: layer.name, passed: 0, failed: 1, ok: false, ms: 0, file: null });
        console.log(`FAIL ${layer.name}: not run, as ${layer.after} failed`);
        continue;
      }
      busy += layer.share;
      const done = runLayer(layer).then((result) => {
        busy -= layer.share;
        running.delete(done);
        results.set(layer.name, result);
      });
      running.add(done);
    }
    if (running.size === 0 && waiting.length > 0) {
      throw new Error(`layers wait for a layer that is not there: ${waiting.map((layer) => layer.name).join(', ')}`);
    }
    await Promise.race(running);
  }
  return layers.map((layer) => results.get(layer.name));
}

const started = Date.now();
ensureInstalled();
chromium = ensureChromium();
ensureJava();
rmSync(artifacts, { recursive: true, force: true });
mkdirSync(artifacts, { recursive: true });
console.log(
  `${layers.length} layers on ${cores} cores: jest with ${jestWorkers} workers, node:test with ${serverConcurrency} files at once`,
);

const results = await runAll();
for (const result of results.filter((entry) => !entry.ok && entry.file)) {
  console.log(`\n=== ${result.layer}: output (${result.file})`);
  process.stdout.write(existsSync(result.file) ? readFileSync(result.file, 'utf8') : '(no output)\n');
}

console.log(`\n=== summary (${seconds(Date.now() - started)} in all)`);
for (const { layer, passed, failed, ok, ms } of results)
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${layer}: ${passed} passed, ${failed} failed (${seconds(ms)})`);
const passed = results.reduce((sum, r) => sum + r.passed, 0);
const failed = results.reduce((sum, r) => sum + r.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(results.every((r) => r.ok) ? 0 : 1);
