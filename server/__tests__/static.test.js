'use strict';
/* global describe, test, expect, beforeAll, afterAll */
const fs = require('fs');
const os = require('os');
const path = require('path');
const { spawn } = require('child_process');
const { createServer, portFromEnv, DEFAULT_PORT } = require('../index');
const { request } = require('./server_client');

const PAGE = '<!doctype html><title>Nuvaro</title>';

/**
 * Names may hold folders, such as assets/fonts/Roboto.ttf, so the parent is made before each
 * write; the recursive option also accepts a folder that an earlier file already made.
 */
function writeFiles(dir, files) {
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
}

describe('the web export', () => {
  let server;
  let port;
  let top;

  beforeAll(async () => {
    // The export goes into a dist folder inside the temporary one, which leaves room for a file
    // beside it that the server must not give out.
    top = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvaro-static-'));
    writeFiles(path.join(top, 'dist'), {
      'index.html': PAGE,
      '_expo/static/js/web/entry-1a2b.js': 'console.log(1)',
      'style.css': 'body{}',
      'assets/fonts/Roboto.ttf': 'ttf',
      'wa-sqlite.wasm': 'wasm',
      'icon.png': 'png',
      'logo.svg': '<svg/>',
      'metadata.json': '{}',
    });
    // One level above the served folder: the target that the traversal paths below try to reach.
    fs.writeFileSync(path.join(top, 'secret.txt'), 'SECRET');
    server = createServer({ staticDir: path.join(top, 'dist') });
    // Port 0 lets the system pick a free port, so test files that run in parallel do not collide.
    ({ port } = await server.listen(0));
  });

  afterAll(async () => {
    await server.close();
    fs.rmSync(top, { recursive: true, force: true });
  });

  test.each([
    ['/', 'text/html; charset=utf-8', PAGE],
    ['/index.html', 'text/html; charset=utf-8', PAGE],
    ['/_expo/static/js/web/entry-1a2b.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/style.css', 'text/css; charset=utf-8', 'body{}'],
    ['/assets/fonts/Roboto.ttf', 'font/ttf', 'ttf'],
    ['/wa-sqlite.wasm', 'application/wasm', 'wasm'],
    ['/icon.png', 'image/png', 'png'],
    ['/logo.svg', 'image/svg+xml', '<svg/>'],
    ['/metadata.json', 'application/json', '{}'],
    // the app's own routes load the app
    ['/account/about', 'text/html; charset=utf-8', PAGE],
    ['/?screen=stream_video&id=57', 'text/html; charset=utf-8', PAGE],
  ])('%s is served as %s', async (p, type, body) => {
    const answer = await request(port, 'GET', p);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.text).toBe(body);
  });

  // These names carry a file extension, unlike /account/about above, which has no file either but
  // gets the page.
  test.each(['/missing.js', '/assets/fonts/missing.ttf'])('%s, a missing file, is a 404 rather than the page', async (p) => {
    expect((await request(port, 'GET', p)).status).toBe(404);
  });

  // The missing file is in the list because the headers must be on a 404 as well. Browsers give a
  // page SharedArrayBuffer only when it is isolated by these two headers.
  test.each(['/', '/wa-sqlite.wasm', '/_expo/static/js/web/entry-1a2b.js', '/missing.js'])(
    '%s carries the cross-origin isolation headers',
    async (p) => {
      const { headers } = await request(port, 'GET', p);
      expect(headers['cross-origin-opener-policy']).toBe('same-origin');
      expect(headers['cross-origin-embedder-policy']).toBe('require-corp');
    },
  );

  // The same climb written plainly, with encoded dots, with encoded slashes and with an encoded
  // backslash, then a NUL byte before a second extension, and last an escape cut short ("%A"),
  // which decodeURIComponent throws on. The request helper sends each one as it stands here.
  test.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%2e%2e%5csecret.txt',
    '/index.html%00.png',
    '/%E0%A4%A',
  ])('%s stays inside the export', async (p) => {
    const answer = await request(port, 'GET', p);
    expect(answer.status).toBe(404);
    // The body is checked besides the status, so an error answer that carried the file's text
    // would fail too.
    expect(answer.text).not.toContain('SECRET');
  });

  test.each([
    ['GET', 200],
    ['HEAD', 200],
    ['POST', 405],
    ['DELETE', 405],
  ])('%s on a file answers %i', async (method, status) => {
    const answer = await request(port, method, '/style.css');
    expect(answer.status).toBe(status);
    // A 405 has to name the methods that are allowed, so the header is checked for the refused
    // methods alone.
    if (status === 405) expect(answer.headers.allow).toBe('GET, HEAD');
  });
});

describe('without a web export', () => {
  test('it says how to build one, and the operator interface still answers', async () => {
    const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvaro-empty-'));
    const server = createServer({ staticDir: empty });
    const { port } = await server.listen(0);
    // The finally block closes the server and removes the folder even when an expectation throws;
    // a server left listening could keep the test process alive.
    try {
      const answer = await request(port, 'GET', '/');
      expect(answer.status).toBe(404);
      expect(answer.text).toContain('npm run build:web');
      expect((await request(port, 'GET', '/auth-api/user-data/7/')).status).toBe(200);
    } finally {
      await server.close();
      fs.rmSync(empty, { recursive: true, force: true });
    }
  });
});

describe('starting it', () => {
  // An unset and an empty PORT both mean the default, while "0" has to stay 0: a plain truthiness
  // test on the parsed number would turn it into the default.
  test.each([
    [undefined, DEFAULT_PORT],
    ['', DEFAULT_PORT],
    ['0', 0],
    ['9000', 9000],
  ])('PORT=%j listens on %i', (value, port) => {
    expect(portFromEnv(value)).toBe(port);
  });

  // 65536 is one above the highest port, 65535; the other values are not whole numbers from 0 up.
  // The message quotes the value as it was given.
  test.each(['x', '-1', '65536', '80.5'])('PORT=%j is refused', (value) => {
    expect(() => portFromEnv(value)).toThrow(`PORT must be a port number: "${value}"`);
  });

  test('as a process with PORT=0, its first line gives a loopback address that answers, the operator interface too', async () => {
    // Runs index.js under the same Node binary as the tests. Standard output is piped because the
    // address is read from it; errors go straight to the test's own output.
    const child = spawn(process.execPath, [path.join(__dirname, '..', 'index.js')], {
      env: { ...process.env, PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      // Output can arrive in pieces, so it is gathered until a line break shows up. An exit before
      // that rejects with the exit code instead of leaving the test to time out; once the promise
      // is settled, later output or the exit at the end changes nothing.
      const firstLine = await new Promise((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (chunk) => {
          out += chunk;
          if (out.includes('\n')) resolve(out.split('\n')[0]);
        });
        child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
      });
      // With PORT=0 the system chooses the port, so this line is the one place to learn it from.
      const match = /^Nuvaro local server at http:\/\/127\.0\.0\.1:(\d+)\/$/.exec(firstLine);
      expect(match).not.toBeNull();
      const port = Number(match[1]);
      // The header is checked and not the status, which depends on whether a web export has been
      // built.
      expect((await request(port, 'HEAD', '/')).headers['cross-origin-opener-policy']).toBe('same-origin');
      const list = await request(port, 'GET', '/prediction-api/today-all-prediction-list/7/?limit=20&offset=0');
      // The count is that of the whole list, 45, although the query asks for 20 items.
      expect([list.status, list.json.count]).toEqual([200, 45]);
    } finally {
      child.kill();
    }
  });
});
