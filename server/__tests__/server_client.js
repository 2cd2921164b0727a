'use strict';
// Real HTTP against the local server on 127.0.0.1.

const http = require('http');
const { createServer } = require('../index');

// rawPath goes on the wire exactly as given, so traversal attempts reach the server unnormalised.
// A body that is not a Buffer or a text is sent as JSON, with the app's Content-Type.
function request(port, method, rawPath, body, headers = {}) {
  let data = null;
  const sent = { ...headers };
  if (body !== undefined) {
    data = Buffer.isBuffer(body) ? body : Buffer.from(typeof body === 'string' ? body : JSON.stringify(body), 'utf8');
    sent['Content-Length'] = data.length;
    if (!Object.keys(sent).some((h) => h.toLowerCase() === 'content-type')) sent['Content-Type'] = 'application/json; charset=UTF-8';
  }
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method, path: rawPath, agent: false, headers: sent }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        const text = bytes.toString('utf8');
        let json;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode, headers: res.headers, bytes, text, json });
      });
    });
    req.on('error', reject);
    req.end(data || undefined);
  });
}

async function startServer(options) {
  const server = createServer(options);
  const { port } = await server.listen(0);
  return { server, port };
}

// The device data that the Android build registers with.
const DEVICE = {
  group: 2,
  device_type: 1,
  device_name: 'generic_x86_arm',
  hardware: 'ranchu',
  device_model: 'TE1A.220922.010',
  android_id: '3f9c2a7b1e0d4c58',
  current_app_version: '1.0.4',
  app_name: 4,
};

module.exports = { DEVICE, request, startServer };
