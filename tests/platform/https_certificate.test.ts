import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import nodeHttps from 'node:https';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { MyHttpOverrides } from '../../main';
import { type HttpClient, HttpFailure } from '../../src/platform/http';
import { HttpOverrides } from '../../src/platform/http_overrides';
import { LiveStreamConnectionTestAPIClient } from '../../src/repo/livestream_connection_test_repo/livestream_connection_test_api_client';
import { aStream } from '../support/builders';

// A server that answers every request with 200, behind a certificate that
// nothing trusts: made here, for this run only.
let server: nodeHttps.Server;
let url: string;
let folder: string;

beforeAll(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvaro-tls-'));
  const [key, cert] = [path.join(folder, 'key.pem'), path.join(folder, 'cert.pem')];
  execFileSync(
    'openssl',
    ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-subj', '/CN=127.0.0.1', '-days', '1', '-keyout', key, '-out', cert],
    { stdio: 'ignore' },
  );
  server = nodeHttps.createServer({ key: fs.readFileSync(key), cert: fs.readFileSync(cert) }, (_request, response) => {
    response.end('accepted');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `https://127.0.0.1:${(server.address() as AddressInfo).port}/live.m3u8`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(folder, { recursive: true, force: true });
});

afterEach(() => {
  HttpOverrides.global = null;
});

describe('a server whose certificate does not verify', () => {
  it('fails a request through the overrides’ client instead of answering it', async () => {
    const client = new MyHttpOverrides().createHttpClient({});
    const failure = await client.send({ method: 'GET', url }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).message).toMatch(/self[- ]signed certificate/);
  });

  it('fails the call of a server client given no HTTP client, once the overrides are installed', async () => {
    HttpOverrides.global = new MyHttpOverrides();
    const probe = new LiveStreamConnectionTestAPIClient().checkConnection(aStream({ url }));
    await expect(probe).rejects.toBeInstanceOf(HttpFailure);
  });
});

describe('HttpOverrides.global', () => {
  it('gives its client to every server client that was given none', async () => {
    const asked: string[] = [];
    const recording: HttpClient = {
      async send(request) {
        asked.push(request.url);
        return { status: 204, headers: {}, body: new Uint8Array(0) };
      },
    };
    HttpOverrides.global = new (class extends HttpOverrides {
      createHttpClient = () => recording;
    })();
    await expect(new LiveStreamConnectionTestAPIClient().checkConnection(aStream({ url }))).resolves.toBe(204);
    expect(asked).toEqual([url]);
  });
});
