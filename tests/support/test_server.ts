import nodeHttp from 'node:http';
import type { AddressInfo } from 'node:net';

import { readSettings, type Settings } from '../../settings';
import { ManualClock } from '../../src/platform/clock';
import { createPreferences, type Preferences } from '../../src/platform/preferences';
import type { ServerServices } from '../../src/repo/server_call';

export interface Recorded {
  method: string;
  /** The request target exactly as it came on the request line. */
  url: string;
  headers: nodeHttp.IncomingHttpHeaders;
  body: Buffer;
}

export interface Answer {
  status?: number;
  /** null: no Content-Type header at all. */
  contentType?: string | null;
  body?: string | Uint8Array;
  /** Close the socket without answering. */
  drop?: boolean;
  /** Send the headers, then body bytes that never end. */
  endless?: boolean;
}

export interface TestServer {
  port: number;
  settings: Settings;
  requests: Recorded[];
  answer: (request: Recorded) => Answer;
  close(): Promise<void>;
}

/** A small real HTTP server on 127.0.0.1 whose answers each test decides. */
export async function startServer(): Promise<TestServer> {
  const requests: Recorded[] = [];
  const endless = new Set<nodeHttp.ServerResponse>();
  const state: Pick<TestServer, 'answer'> = { answer: () => ({}) };
  const server = nodeHttp.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const recorded = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) };
      requests.push(recorded);
      const a = state.answer(recorded);
      if (a.drop) {
        req.socket.destroy();
        return;
      }
      const contentType = a.contentType === undefined ? 'application/json' : a.contentType;
      res.writeHead(a.status ?? 200, contentType === null ? {} : { 'Content-Type': contentType });
      if (a.endless) {
        endless.add(res);
        const tick = setInterval(() => (res.destroyed ? clearInterval(tick) : res.write('x'.repeat(1024))), 5);
        return;
      }
      res.end(a.body ?? '{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    port,
    settings: readSettings({ serverHost: `127.0.0.1:${port}` }),
    requests,
    get answer() {
      return state.answer;
    },
    set answer(next) {
      state.answer = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of endless) res.destroy();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** A port on which nothing listens: connections to it are refused. */
export async function refusedPort(): Promise<number> {
  const server = await startServer();
  await server.close();
  return server.port;
}

export interface MemoryPreferences {
  preferences: Preferences;
  data: Map<string, string>;
}

export function memoryPreferences(entries: Record<string, string> = {}): MemoryPreferences {
  const data = new Map(Object.entries(entries));
  const preferences = createPreferences({
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
    removeItem: async (key) => void data.delete(key),
  });
  return { preferences, data };
}

/** The services of a client that talks to `settings`' server, with its own store and clock. */
export function servicesFor(settings: Settings, store: MemoryPreferences, clock = new ManualClock()): ServerServices {
  return { settings, preferences: store.preferences, clock };
}
