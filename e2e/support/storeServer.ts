import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export const demoStaff = {
  username: 'mama',
  password: 'journey-password-1',
  totpSecret: 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP',
};

/** A port on 127.0.0.1 that nothing listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/** Resolves once the server at `url` answers; fails when its process exits first or the time runs out. */
export async function waitUntilServing(url: string, child: ChildProcess, output: () => string, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`store server exited early:\n${output()}`);
    try {
      const response = await fetch(`${url}/api/auth/config`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`store server did not start:\n${output()}`);
}

/** A demo store server on a free port with a data folder of its own, serving the exported web build. */
export class StoreServer {
  private child: ChildProcess | null = null;
  private log = '';
  readonly dataDir = mkdtempSync(join(tmpdir(), 'lumidora-e2e-'));
  baseUrl = '';

  /** `settings`: further environment of the server, for a journey that needs its own (short time-outs, voice). */
  constructor(private readonly settings: Record<string, string> = {}) {}

  async start(): Promise<void> {
    const port = await freePort();
    this.baseUrl = `http://127.0.0.1:${port}`;
    const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['src/server.ts'], {
      cwd: join(root, 'server'),
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: this.dataDir,
        STORE_MODE: 'demo',
        // A separate web build (JOURNEY_WEB_ROOT) lets journeys run beside another build of the checkout.
        WEB_ROOT: process.env.JOURNEY_WEB_ROOT ?? join(root, 'mobile', 'dist'),
        STORE_DEMO_STAFF_PASSWORD: demoStaff.password,
        STORE_DEMO_TOTP_SECRET: demoStaff.totpSecret,
        ...this.settings,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout?.on('data', (chunk) => (this.log += chunk));
    child.stderr?.on('data', (chunk) => (this.log += chunk));
    this.child = child;
    await waitUntilServing(this.baseUrl, child, () => this.log);
  }

  async stop(): Promise<void> {
    const child = this.child;
    this.child = null;
    if (child && child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
  }

  dispose(): void {
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}
