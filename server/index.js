'use strict';
// The local server for the tests and the demo, on 127.0.0.1: the operator's
// JSON interface, a short HLS test stream, the app's web export on the same
// origin, and the test switches under /__control/.

const fs = require('fs');
const http = require('http');
const path = require('path');
const { API_PREFIXES, apiRouter } = require('./api_routes');
const { controlRefusal, controlRouter, faultAnswer, listSizeFor, recordRequest, takeFault } = require('./control');
const {
  HttpError,
  NOT_FOUND_PAGE,
  SERVER_ERROR_PAGE,
  methodNotAllowed,
  overrideContentType,
  readBody,
  send,
  sendHtml,
  sendJson,
} = require('./http_util');
const { HLS_KEYED_PREFIX, STREAM_KEY, STREAM_KEY_HEADER } = require('./fixtures');
const { parseBody, parseQuery } = require('./request_data');
const { createState } = require('./state');
const { serveStatic } = require('./static_files');
const { localServerPort: DEFAULT_PORT } = require('../settings_defaults.json');

const HOST = '127.0.0.1';
const FILE_METHODS = ['GET', 'HEAD'];
const DEFAULT_STATIC_DIR = path.join(__dirname, '..', 'dist');
const HLS_DIR = path.join(__dirname, 'hls');
const HLS_PREFIX = '/hls/';
const CONTROL_PREFIX = '/__control/';
// The framework lists a view's methods in this order, HEAD going with GET.
const METHOD_ORDER = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD', 'OPTIONS'];

function allowedMethods(entry) {
  const methods = new Set(Object.keys(entry.methods));
  if (methods.has('GET')) methods.add('HEAD');
  methods.add('OPTIONS');
  return METHOD_ORDER.filter((m) => methods.has(m));
}

// The Host header only goes into addresses inside answers; anything odd gives our own address.
function originOf(req) {
  const host = req.headers.host;
  if (typeof host === 'string' && /^[A-Za-z0-9.\-:[\]]+$/.test(host)) return `http://${host}`;
  return `http://${HOST}:${req.socket.localPort}`;
}

// The entry of the path and the route of the method in it, either of them missing when none fits.
function routeOf(router, method, path) {
  const found = router.find(path);
  const route = found ? found.entry.methods[method === 'HEAD' ? 'GET' : method] : undefined;
  return { found, route };
}

// True when no route answers the request, OPTIONS aside, which every path answers.
function isUnmatched(router, method, path) {
  const { found, route } = routeOf(router, method, path);
  return !found || (!route && method !== 'OPTIONS');
}

// Runs the route of ctx.path; unknownPath answers a path that no route has.
async function answerRoute(router, ctx, unknownPath) {
  const { req, res } = ctx;
  const { found, route } = routeOf(router, req.method, ctx.path);
  if (!found) return unknownPath(res);
  const allow = allowedMethods(found.entry).join(', ');
  const headers = { Allow: allow, Vary: 'Accept' };
  if (!route) {
    if (req.method === 'OPTIONS') {
      const name = found.entry.path.split('/').filter((p) => p && !p.startsWith('{')).pop();
      return sendJson(res, 200, { name, renders: ['application/json'], parses: ['application/json', 'application/x-www-form-urlencoded'] }, headers);
    }
    return sendJson(res, 405, { detail: `Method "${req.method}" not allowed.` }, headers);
  }
  ctx.params = found.params;
  try {
    if (route.reads) ctx.data = parseBody(await ctx.body(), req.headers['content-type']);
    const [status, value] = route.handle(ctx);
    sendJson(res, status, value, headers);
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    sendJson(res, error.status, error.body, { ...headers, ...error.headers });
  }
}

/**
 * options: staticDir (the web export), and for tests today ("YYYY-MM-DD" or a
 * Date; the clock's by default), seed (of the fixture generator) and now (a clock).
 */
function createServer(options = {}) {
  const staticDir = path.resolve(options.staticDir || DEFAULT_STATIC_DIR);
  const state = createState(options);
  const timers = new Set();

  const sleep = (ms) =>
    new Promise((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  // True when the fault has answered the request itself, or dropped it.
  async function applyFault(fault, req, res) {
    if (fault.delayMs) await sleep(fault.delayMs);
    if (res.destroyed) return true;
    if (fault.drop) {
      req.socket.destroy();
      return true;
    }
    if (fault.contentType) overrideContentType(res, fault.contentType);
    const answer = faultAnswer(fault);
    if (!answer) return false;
    send(res, fault.status || 200, answer.bytes, answer.type);
    return true;
  }

  async function serveFiles(req, res, root, filePath, spaFallback) {
    if (!FILE_METHODS.includes(req.method)) return methodNotAllowed(res, req.method, FILE_METHODS);
    await serveStatic(req, res, root, filePath, { spaFallback });
  }

  async function handle(req, res) {
    const raw = req.url || '/';
    const q = raw.indexOf('?');
    const rawPath = q < 0 ? raw : raw.slice(0, q);
    const query = parseQuery(q < 0 ? '' : raw.slice(q + 1));
    let bodyBytes;
    const ctx = {
      req,
      res,
      state,
      path: rawPath,
      query,
      origin: originOf(req),
      params: {},
      data: undefined,
      body: async () => (bodyBytes === undefined ? (bodyBytes = await readBody(req)) : bodyBytes),
      listSize: () => listSizeFor(state, rawPath, query),
    };

    if (rawPath.startsWith(CONTROL_PREFIX)) {
      const refusal = controlRefusal(req);
      if (refusal) {
        // read first, so that the refusal reaches a client still sending its body; one too large closes
        const closing = await ctx.body().then(() => ({}), (error) => (error instanceof HttpError ? error.headers : { Connection: 'close' }));
        return sendJson(res, 403, { detail: refusal }, closing);
      }
      return answerRoute(controlRouter, ctx, (r) => sendJson(r, 404, { detail: 'Not found.' }));
    }

    const isApi = API_PREFIXES.some((p) => rawPath.startsWith(p));
    recordRequest(state, req, await ctx.body(), isApi && isUnmatched(apiRouter, req.method, rawPath));
    const fault = takeFault(state, req.method, rawPath, query);
    if (fault && (await applyFault(fault, req, res))) return;

    if (isApi) {
      return answerRoute(apiRouter, ctx, (r) => sendHtml(r, 404, NOT_FOUND_PAGE));
    }
    if (rawPath.startsWith(HLS_KEYED_PREFIX)) {
      // the keyed copy: the same files, for a request that carries the key only
      if (req.headers[STREAM_KEY_HEADER.toLowerCase()] !== STREAM_KEY) return send(res, 403, 'Forbidden', 'text/plain; charset=utf-8');
      return serveFiles(req, res, HLS_DIR, rawPath.slice(HLS_KEYED_PREFIX.length), false);
    }
    if (rawPath.startsWith(HLS_PREFIX)) return serveFiles(req, res, HLS_DIR, rawPath.slice(HLS_PREFIX.length), false);
    if (!fs.existsSync(path.join(staticDir, 'index.html'))) {
      return send(res, 404, 'There is no web export yet: run "npm run build:web" first.', 'text/plain; charset=utf-8');
    }
    return serveFiles(req, res, staticDir, rawPath, true);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      if (res.headersSent || res.destroyed) return;
      if (error instanceof HttpError) sendJson(res, error.status, error.body, error.headers);
      else {
        console.error(error);
        sendHtml(res, 500, SERVER_ERROR_PAGE);
      }
    });
  });

  return {
    listen(port = 0) {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, HOST, () => {
          server.off('error', reject);
          const actual = server.address().port;
          resolve({ port: actual, url: `http://${HOST}:${actual}/` });
        });
      });
    },
    close() {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      return new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}

/** PORT from the environment: unset means the default, 0 a free port. */
function portFromEnv(value = process.env.PORT) {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number: "${value}"`);
  return port;
}

module.exports = { createServer, portFromEnv, DEFAULT_PORT, HOST };

if (require.main === module) {
  Promise.resolve()
    .then(() => createServer().listen(portFromEnv()))
    // the first line gives the address, for the scripts that start this server as a child
    .then(({ url }) => console.log(`Nuvaro local server at ${url}`))
    .catch((err) => {
      console.error(err.message);
      process.exit(1);
    });
}
