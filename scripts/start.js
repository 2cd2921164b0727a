'use strict';
// npm start: the local server on 127.0.0.1, then the web export built to talk
// to it, then the address to open.

const { buildWebExport, DIST } = require('./build_web');
const { createServer, portFromEnv } = require('../server/index');

async function main() {
  const server = createServer({ staticDir: DIST });
  const { port, url } = await server.listen(portFromEnv());
  try {
    buildWebExport({ serverHost: `127.0.0.1:${port}` });
  } catch (error) {
    await server.close();
    throw error;
  }
  console.log(`\nNuvaro is running: open ${url} in a browser (Ctrl+C stops it)`);
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
