// The native call host's decisions on the JVM: compiles its plain Kotlin core and the tests beside it with the
// kotlin-compiler package and runs them on the machine's JDK. Run: node scripts/kotlinTests.mjs
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { root } from './lib.mjs';

const kotlin = join(root, 'node_modules', 'kotlin-compiler');
const android = join(root, 'mobile', 'modules', 'native-calls', 'android', 'src');
const sources = [
  join(android, 'main', 'java', 'jp', 'lumidora', 'nativecalls', 'core'),
  join(android, 'jvmTest', 'java', 'jp', 'lumidora', 'nativecalls', 'core'),
];

const kotlinFiles = (dir) =>
  readdirSync(dir)
    .filter((name) => name.endsWith('.kt'))
    .map((name) => join(dir, name));

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

const out = mkdtempSync(join(tmpdir(), 'lumidora-kotlin-'));
try {
  const started = Date.now();
  // The core must build without Android: nothing but the Kotlin standard library is on the class path.
  const compiled = run(join(kotlin, 'bin', 'kotlinc'), [
    '-jvm-target',
    '17',
    '-no-reflect',
    '-Werror',
    '-d',
    out,
    ...sources.flatMap(kotlinFiles),
  ]);
  if (compiled !== 0) {
    console.log('ℹ pass 0\nℹ fail 1');
    process.exit(compiled);
  }
  console.log(`compiled in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  process.exit(run('java', ['-cp', [out, join(kotlin, 'lib', 'kotlin-stdlib.jar')].join(':'), 'jp.lumidora.nativecalls.core.HarnessKt']));
} finally {
  rmSync(out, { recursive: true, force: true });
}
