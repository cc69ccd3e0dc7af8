import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { buildApp } from '../src/app.ts';
import { listen, type Listener } from '../src/listen.ts';
import { testContext } from './shop.ts';

const hasOpenssl = spawnSync('openssl', ['version']).status === 0;

/** A self-signed certificate for 127.0.0.1, made for this test only. */
function makeCertificate(folder: string): { certFile: string; keyFile: string } {
  const certFile = join(folder, 'cert.pem');
  const keyFile = join(folder, 'key.pem');
  const made = spawnSync('openssl', [
    'req',
    '-x509',
    '-newkey',
    'ec',
    '-pkeyopt',
    'ec_paramgen_curve:prime256v1',
    '-nodes',
    '-days',
    '1',
    '-subj',
    '/CN=127.0.0.1',
    '-addext',
    'subjectAltName=IP:127.0.0.1',
    '-keyout',
    keyFile,
    '-out',
    certFile,
  ]);
  assert.equal(made.status, 0, String(made.stderr));
  return { certFile, keyFile };
}

function get(url: string, ca: Buffer): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    request(url, { ca }, (response) => {
      let body = '';
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    })
      .on('error', reject)
      .end();
  });
}

describe('HTTPS of its own', { skip: !hasOpenssl && 'openssl is not installed' }, () => {
  let folder: string;
  let listener: Listener;
  let ca: Buffer;
  before(async () => {
    folder = mkdtempSync(join(tmpdir(), 'lumidora-tls-'));
    const tls = makeCertificate(folder);
    ca = readFileSync(tls.certFile);
    const ctx = testContext({ tls, port: 0, host: '127.0.0.1' });
    listener = await listen(await buildApp(ctx), ctx.config);
  });
  after(async () => {
    await listener.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('answers over TLS with the configured certificate', async () => {
    assert.match(listener.address, /^https:\/\/127\.0\.0\.1:\d+$/);
    const answer = await get(`${listener.address}/api/auth/config`, ca);
    assert.equal(answer.status, 200);
    assert.equal(JSON.parse(answer.body).lineChannelId, 'demo-line-channel');
  });

  it('does not answer plain HTTP on the same port', async () => {
    const plain = listener.address.replace('https:', 'http:');
    await assert.rejects(fetch(`${plain}/api/auth/config`));
  });

  it('is refused by a client that does not know the certificate', async () => {
    await assert.rejects(fetch(`${listener.address}/api/auth/config`));
  });
});
