// npm run bench: build what is needed, then print the figures of each bench beside their baselines of the same run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildWeb, ensureChromium, ensureInstalled, root, runOrExit } from './lib.mjs';
import { exportNativeBundles } from './native/storeProject.mjs';

const tsx = join(root, 'node_modules', '.bin', 'tsx');
const bench = (name) => join(root, 'e2e', 'bench', name);

ensureInstalled();
const chromium = ensureChromium();
buildWeb();
// The yardstick of the web figures is built anew in every run, with the same tools as the app.
console.log('Exporting the one-screen Expo + Paper app…');
runOrExit('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
  cwd: bench('baseline'),
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  stdio: ['ignore', 'ignore', 'inherit'],
});
runOrExit(tsx, [bench('webStartup.ts')], { env: { ...process.env, CHROMIUM_PATH: chromium } });
runOrExit(tsx, [bench('screens.ts')], { env: { ...process.env, CHROMIUM_PATH: chromium } });
runOrExit(tsx, [bench('state.ts')]);
runOrExit(tsx, [bench('deltas.ts')]);
runOrExit(tsx, [bench('load.ts')]);
runOrExit(tsx, [bench('pictureMessages.ts')]);

console.log('\nPhone bundles (expo export -p android -p ios, Hermes bytecode), beside the one-screen Expo + Paper app:');
const nativeExport = mkdtempSync(join(tmpdir(), 'lumidora-bench-native-'));
try {
  const megabytes = (bundles) => (bundles.reduce((sum, { bytes }) => sum + bytes, 0) / 1024 / 1024).toFixed(2);
  const app = exportNativeBundles(join(nativeExport, 'app'));
  const baseline = exportNativeBundles(join(nativeExport, 'baseline'), bench('baseline'));
  for (const platform of ['android', 'ios']) {
    console.log(`  ${platform.padEnd(8)} ${megabytes(app[platform])} MB   (one-screen app: ${megabytes(baseline[platform])} MB)`);
  }
} finally {
  rmSync(nativeExport, { recursive: true, force: true });
}
