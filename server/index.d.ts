// Types of server/index.js, for the TypeScript tests and scripts.

export interface ServerOptions {
  /** The web export to serve at "/"; dist/ by default. */
  staticDir?: string;
  /** The day the fixtures are about: "YYYY-MM-DD" or a Date; the clock's today by default. */
  today?: string | Date;
  /** The seed of the fixture generator. */
  seed?: string | number;
  /** The server's clock, for stamps and message dates. */
  now?: () => Date;
}

export interface Listening {
  port: number;
  /** "http://127.0.0.1:PORT/" */
  url: string;
}

export interface LocalServer {
  /** Listens on 127.0.0.1; port 0 (the default) takes a free one. */
  listen(port?: number): Promise<Listening>;
  close(): Promise<void>;
}

export function createServer(options?: ServerOptions): LocalServer;
/** PORT from the environment: unset means DEFAULT_PORT, 0 a free port. */
export function portFromEnv(value?: string): number;
export const DEFAULT_PORT: number;
export const HOST: string;
