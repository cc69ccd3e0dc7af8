// npm run bench: build what is needed, then print the figures of each bench beside their baselines of the same run.
import { join } from 'node:path';
import { buildWeb, ensureChromium, ensureInstalled, root, runOrExit } from './lib.mjs';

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
runOrExit(tsx, [bench('state.ts')]);
runOrExit(tsx, [bench('load.ts')]);
runOrExit(tsx, [bench('pictureMessages.ts')]);
