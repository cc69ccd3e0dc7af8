// npm run bench: build what is needed, then print the figures of each bench.
import { join } from 'node:path';
import { buildWeb, ensureChromium, ensureInstalled, root, runOrExit } from './lib.mjs';

ensureInstalled();
const chromium = ensureChromium();
buildWeb();
runOrExit(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'e2e', 'bench', 'webStartup.ts')], {
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
runOrExit(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'e2e', 'bench', 'state.ts')]);
