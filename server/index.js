'use strict';
// The local server for the tests and the demo: it serves the app's web export
// on 127.0.0.1, on the same origin that the app will later talk to.

const fs = require('fs');
const http = require('http');
const path = require('path');
const { send, methodNotAllowed } = require('./http_util');
const { serveStatic } = require('./static_files');
const { localServerPort: DEFAULT_PORT } = require('../settings_defaults.json');

const HOST = '127.0.0.1';
const FILE_METHODS = ['GET', 'HEAD'];
const DEFAULT_STATIC_DIR = path.join(__dirname, '..', 'dist');

function createServer(options = {}) {
  const staticDir = path.resolve(options.staticDir || DEFAULT_STATIC_DIR);

  async function handle(req, res) {
    const raw = req.url || '/';
    const q = raw.indexOf('?');
    const rawPath = q < 0 ? raw : raw.slice(0, q);
    if (!FILE_METHODS.includes(req.method)) return methodNotAllowed(res, req.method, FILE_METHODS);
    if (!fs.existsSync(path.join(staticDir, 'index.html'))) {
      return send(res, 404, 'There is no web export yet: run "npm run build:web" first.', 'text/plain; charset=utf-8');
    }
    await serveStatic(req, res, staticDir, rawPath, { spaFallback: true });
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent && !res.destroyed) send(res, 500, 'Internal server error', 'text/plain; charset=utf-8');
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
