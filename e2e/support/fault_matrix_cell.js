'use strict';
// One cell of the fault matrix: a local server of its own, a small front before
// it that can cut an answer off halfway through its body, and a browser context
// whose requests to 127.0.0.1 go to that front instead of the server baked into
// the web export. route.continue with another address keeps the page's origin,
// so the app sees the same host while each cell has its own users and faults.
//
//   const cell = await openCell(browser);
//   const page = await cell.openApp();
//   cell.refuse('/prediction-api/today-all-prediction-list/');   // a closed port
//   cell.cutHalfway('/auth-api/fetch-user-chat-list/');          // half the body, then a reset
//   cell.trickle('/auth-api/get-user-data/');                     // the whole answer, one byte every 200 ms
//   await cell.close();

const http = require('node:http');
const net = require('node:net');
const path = require('node:path');
const { createServer } = require('../../server/index');
const { controlClient } = require('../../server/control_client');
const { AD_COUNT_KEY, VIEWPORT, forgetAdCount } = require('./browser');

const DIST = process.env.E2E_DIST_DIR || path.join(__dirname, '..', '..', 'dist');
// The app's own files come from run.js's server: the export is served with
// Cross-Origin-Embedder-Policy, under which a script whose address was changed
// on the way counts as another origin's and is blocked.
const ROUTED = ['/auth-api/', '/prediction-api/', '/livestream-api/', '/hls/'];
// the half body must reach the app before the reset, or it sees a plain drop
const FLUSH_MS = 100;
const TRICKLE_MS = 200;

/** A port that nothing listens on (closed again at once). */
function closedPort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

// A rule as the server's faults read it: a path prefix, and after "?" query values that must all match.
function matches(rule, url) {
  if (rule === null) return false;
  const [prefix, query = ''] = rule.split('?');
  if (!url.pathname.startsWith(prefix)) return false;
  return [...new URLSearchParams(query)].every(([k, v]) => url.searchParams.get(k) === v);
}

// The answer as it goes on the wire, status line and headers included, to be closed after it.
function wireBytes(answer, body) {
  const lines = [`HTTP/1.1 ${answer.statusCode} ${answer.statusMessage}`];
  for (const [name, value] of Object.entries(answer.headers)) {
    if (['transfer-encoding', 'content-length', 'connection', 'keep-alive'].includes(name)) continue;
    for (const one of Array.isArray(value) ? value : [value]) lines.push(`${name}: ${one}`);
  }
  lines.push(`content-length: ${body.length}`, 'connection: close', '', '');
  return Buffer.concat([Buffer.from(lines.join('\r\n'), 'latin1'), body]);
}

// One byte a tick straight onto the socket, the status line too, until it is all out or the client goes.
function trickleOut(socket, bytes) {
  let sent = 0;
  const tick = setInterval(() => {
    if (socket.destroyed || sent === bytes.length) {
      clearInterval(tick);
      if (!socket.destroyed) socket.end();
      return;
    }
    socket.write(bytes.subarray(sent, sent + 1));
    sent += 1;
  }, TRICKLE_MS);
}

function listen(server) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(server.address().port));
  });
}

// Passes every request on to the cell's server; an answer of the cut path goes out with its full
// length announced and half its body, then the connection is reset; one of the trickled path goes
// out whole, one byte every 200 ms.
function makeFront(targetPort, faults) {
  // the server writes stream addresses from Host: they must name the address the page knows
  const sockets = new Set();
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://127.0.0.1');
    const headers = faults.host ? { ...req.headers, host: faults.host } : req.headers;
    const up = http.request({ host: '127.0.0.1', port: targetPort, method: req.method, path: req.url, headers }, (answer) => {
      if (matches(faults.trickle, url)) {
        const chunks = [];
        answer.on('data', (c) => chunks.push(c));
        answer.on('end', () => trickleOut(req.socket, wireBytes(answer, Buffer.concat(chunks))));
        return;
      }
      if (!matches(faults.cut, url)) {
        res.writeHead(answer.statusCode, answer.headers);
        answer.pipe(res);
        return;
      }
      const chunks = [];
      answer.on('data', (c) => chunks.push(c));
      answer.on('end', () => {
        const body = Buffer.concat(chunks);
        const headers = { ...answer.headers, 'content-length': String(body.length) };
        delete headers['transfer-encoding'];
        faults.cutCount += 1;
        res.writeHead(answer.statusCode, headers);
        res.write(body.subarray(0, Math.floor(body.length / 2)));
        setTimeout(() => req.socket.destroy(), FLUSH_MS);
      });
    });
    up.on('error', () => res.destroy());
    req.pipe(up);
  });
  server.on('connection', (socket) => {
    // the browser sends a request again on a new connection when its kept one was reset before any
    // answer, and that retry passes no route: while the network is gone nothing may get through
    if (faults.offline) {
      socket.destroy();
      return;
    }
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return { server, destroyAll: () => sockets.forEach((s) => s.destroy()) };
}

async function openCell(browser) {
  const backend = createServer({ staticDir: DIST });
  const { port: backendPort, url: backendUrl } = await backend.listen(0);
  const faults = { cut: null, cutCount: 0, refused: null, refusedCount: 0, trickle: null, offline: false, host: null };
  const front = makeFront(backendPort, faults);
  const frontPort = await listen(front.server);
  const refusedPort = await closedPort();
  const control = controlClient(backendUrl);

  const context = await browser.newContext({ viewport: VIEWPORT });
  // as in the other browser tests: the tab's rewarded ad, which its count brings from the third load, is not these cells' matter
  await context.addInitScript(forgetAdCount, AD_COUNT_KEY);
  const consoleErrors = [];
  // SQLite's worker and its wasm come over the network in the browser (an Android build carries them)
  const sqlitePending = new Set();
  let wasmLoaded = false;
  const isSqliteFile = (request) => /\.wasm$|\/worker-[^/]*\.js$/.test(new URL(request.url()).pathname);
  context.on('request', (r) => isSqliteFile(r) && sqlitePending.add(r));
  context.on('requestfinished', (r) => {
    if (sqlitePending.delete(r) && r.url().endsWith('.wasm')) wasmLoaded = true;
  });
  context.on('requestfailed', (r) => sqlitePending.delete(r));
  await context.route(
    (url) => url.hostname === '127.0.0.1' && ROUTED.some((prefix) => url.pathname.startsWith(prefix)),
    (route) => {
      // the context's own offline switch does not reach a request sent on again after a reset
      if (faults.offline) return route.abort('internetdisconnected').catch(() => {});
      const url = new URL(route.request().url());
      faults.host = url.host;
      const refused = matches(faults.refused, url);
      if (refused) faults.refusedCount += 1;
      const port = refused ? refusedPort : frontPort;
      return route.continue({ url: `http://127.0.0.1:${port}${url.pathname}${url.search}` }).catch(() => {});
    },
  );

  let page = null;
  return {
    control,
    consoleErrors,
    context,
    get page() {
      return page;
    },
    /** The app, from the export baked for run.js's server; every request goes to this cell. */
    async openApp(appUrl) {
      page = await context.newPage();
      // each load of the page fetches the files again (from the browser's cache at best); a step of
      // the history within the page (a pushed page's entry) is a navigation too, but loads nothing
      page.on('request', (request) => {
        if (request.isNavigationRequest() && request.frame() === page.mainFrame()) wasmLoaded = false;
      });
      page.on('console', (m) => m.type() === 'error' && !m.text().startsWith('Failed to load resource') && consoleErrors.push(m.text()));
      page.on('pageerror', (e) => consoleErrors.push(String(e)));
      await page.goto(appUrl, { waitUntil: 'load' });
      return page;
    },
    refuse: (rule) => {
      faults.refused = rule;
    },
    cutHalfway: (rule) => {
      faults.cut = rule;
    },
    trickle: (rule) => {
      faults.trickle = rule;
    },
    cutCount: () => faults.cutCount,
    refusedCount: () => faults.refusedCount,
    /** Whether this load of the page has its SQLite worker and wasm, with none of them on the way. */
    sqliteLoaded: () => wasmLoaded && sqlitePending.size === 0,
    /** The network going away under the requests on their way: their connections die with it. */
    async loseNetwork() {
      faults.offline = true;
      await context.setOffline(true);
      front.destroyAll();
    },
    async restoreNetwork() {
      faults.offline = false;
      await context.setOffline(false);
    },
    clearFront: () => {
      faults.cut = null;
      faults.refused = null;
      faults.trickle = null;
    },
    async close() {
      await context.close().catch(() => {});
      front.destroyAll();
      await new Promise((resolve) => front.server.close(() => resolve()));
      await backend.close();
    },
  };
}

module.exports = { openCell, matches };
