// npm start: install what is missing, build the web app, serve API and app in demo mode.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { buildWeb, ensureInstalled, root, webDist } from './lib.mjs';

ensureInstalled();
buildWeb();

const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['src/server.ts'], {
  cwd: join(root, 'server'),
  stdio: 'inherit',
  env: {
    ...process.env,
    STORE_MODE: process.env.STORE_MODE ?? 'demo',
    DATA_DIR: process.env.DATA_DIR ?? join(root, 'data'),
    WEB_ROOT: process.env.WEB_ROOT ?? webDist,
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
