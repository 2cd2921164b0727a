import nodeHttp from 'node:http';
import type { AddressInfo } from 'node:net';

/** A server on 127.0.0.1 that answers every request with a body that never ends. */
export interface EndlessServer {
  url: string;
  /** Settles once the server has seen a client close the connection. */
  closed(): Promise<void>;
  stop(): Promise<void>;
}

const CHUNK = Buffer.alloc(64 * 1024, 'x');

export async function startEndlessServer(headers: Record<string, string> = {}): Promise<EndlessServer> {
  let closed: Promise<void> = new Promise(() => undefined);
  const server = nodeHttp.createServer((req, res) => {
    closed = new Promise((resolve) => req.socket.on('close', () => resolve()));
    res.writeHead(200, { 'Content-Type': 'application/octet-stream', ...headers });
    // as fast as the client reads, for as long as it reads
    const pump = () => {
      while (!res.destroyed && res.write(CHUNK));
    };
    res.on('drain', pump);
    pump();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    closed: () => closed,
    stop: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
