// A server on 127.0.0.1 that answers slowly, as a weak network or a stuck
// server does: the requests it picks get their status and headers at once and
// then their body one byte every 200 ms. Put in front of the local server, it
// trickles that server's own answers and passes every other request on as it
// is, so a flow can start, fail on the trickle and go on once it is lifted.
//
//   const slow = await startTricklingServer({ upstream: local.url, trickles: (path) => path.startsWith(savePath) });
//   const services = throughTrickle(slow, base);   // its host, and a short time limit
//   slow.trickles = () => false;   // everything passes from now on
//   await slow.stop();
import nodeHttp from 'node:http';
import type { AddressInfo } from 'node:net';

import { readSettings, type Settings } from '../../settings';
import { http, type HttpClient } from '../../src/platform/http';
import type { ServerServices } from '../../src/repo/server_call';

export const TRICKLE_MS = 200;
/** The time limit of the requests in these tests: five ticks of the trickle. */
export const SHORT_TIME_LIMIT_MS = 1000;

export interface TricklingServer {
  readonly url: string;
  /** Settings whose server is this one. */
  readonly settings: Settings;
  /** Which requests trickle, by their path and query; changeable at any time. */
  trickles: (path: string) => boolean;
  /** The requests trickled so far. */
  readonly trickled: number;
  /** Settles once a client has closed a trickled answer before its end. */
  dropped(): Promise<void>;
  stop(): Promise<void>;
}

export interface TricklingOptions {
  /** The server whose answers trickle; without one, every answer is a 200 with `body`. */
  upstream?: string;
  trickles?: (path: string) => boolean;
  body?: string;
}

function upstreamAnswer(upstream: string, req: nodeHttp.IncomingMessage, body: Buffer): Promise<nodeHttp.IncomingMessage> {
  const target = new URL(upstream);
  return new Promise((resolve, reject) => {
    const forwarded = nodeHttp.request(
      { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: { ...req.headers, host: target.host }, agent: false },
      resolve,
    );
    forwarded.on('error', reject);
    forwarded.end(body);
  });
}

const readAll = (stream: NodeJS.ReadableStream): Promise<Buffer> =>
  new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => resolve(Buffer.concat(chunks)));
    stream.on('error', reject);
  });

/** Writes `body` one byte a tick; `onDropped` hears of a client that closed the connection first. */
function trickle(res: nodeHttp.ServerResponse, body: Buffer, onDropped: () => void): void {
  let sent = 0;
  const tick = setInterval(() => {
    if (sent === body.length) {
      clearInterval(tick);
      res.end();
      return;
    }
    res.write(body.subarray(sent, sent + 1));
    sent += 1;
  }, TRICKLE_MS);
  res.on('close', () => {
    clearInterval(tick);
    if (sent < body.length) onDropped();
  });
}

export async function startTricklingServer({ upstream, trickles = () => true, body = '{"results":[]}' }: TricklingOptions = {}): Promise<TricklingServer> {
  let markDropped: () => void = () => undefined;
  const dropped = new Promise<void>((resolve) => (markDropped = resolve));
  let trickled = 0;
  const state = { trickles };
  const server = nodeHttp.createServer((req, res) => {
    void (async () => {
      const sent = await readAll(req);
      const path = req.url ?? '/';
      if (!state.trickles(path)) {
        if (!upstream) return void res.writeHead(200, { 'Content-Type': 'application/json' }).end(body);
        const answer = await upstreamAnswer(upstream, req, sent);
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
        return;
      }
      trickled += 1;
      if (!upstream) {
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        return trickle(res, Buffer.from(body, 'utf8'), markDropped);
      }
      const answer = await upstreamAnswer(upstream, req, sent);
      const whole = await readAll(answer);
      const headers = { ...answer.headers, 'content-length': String(whole.length) };
      delete headers['transfer-encoding'];
      res.writeHead(answer.statusCode ?? 502, headers);
      trickle(res, whole, markDropped);
    })().catch(() => res.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    settings: readSettings({ serverHost: `127.0.0.1:${port}` }),
    get trickles() {
      return state.trickles;
    },
    set trickles(next) {
      state.trickles = next;
    },
    get trickled() {
      return trickled;
    },
    dropped: () => dropped,
    stop: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** The app's HTTP client with `limitMs` as every request's time limit. */
export function limitedHttp(limitMs: number, client: HttpClient = http): HttpClient {
  return { send: (request) => client.send({ ...request, timeLimitMs: limitMs }) };
}

/** `base` with the trickling server as its host and the short time limit. */
export function throughTrickle(slow: TricklingServer, base: ServerServices = {}): ServerServices {
  return { ...base, settings: slow.settings, http: limitedHttp(SHORT_TIME_LIMIT_MS) };
}
