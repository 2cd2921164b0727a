// The local operator server for one jest file: started once, reset before each
// test, and after each test the request log is read, so that a request which no
// route took (a mistyped path, that the client would read as a plain 404) fails
// the test that sent it instead of passing as "not found".
import { controlClient, type ControlClient } from '../../server/control_client';
import { createServer, type ServerOptions } from '../../server/index';
import { readSettings, type Settings } from '../../settings';

export interface LocalServerKit {
  readonly port: number;
  readonly url: string;
  readonly control: ControlClient;
  /** Settings whose server is this one. */
  readonly settings: Settings;
  /** Throws when the log holds an API request that no route took. */
  checkRoutes(): Promise<void>;
}

/** Throws naming every API request in the log that no route took. */
export async function checkRoutes(control: ControlClient): Promise<void> {
  const unmatched = (await control.log()).filter((entry) => entry.unmatched);
  if (unmatched.length === 0) return;
  const requests = unmatched.map((entry) => `${entry.method} ${entry.path}`).join(', ');
  throw new Error(`The local server has no route for ${requests}; is the path or the method mistyped?`);
}

/** Call at the top of a test file; read the kit's fields inside tests and hooks. */
export function withLocalServer(options: ServerOptions = {}): LocalServerKit {
  let running: { close(): Promise<void> } | undefined;
  let ready: Omit<LocalServerKit, 'checkRoutes'> | undefined;
  const started = () => {
    if (!ready) throw new Error('The local server starts in beforeAll: read it inside a test or a hook.');
    return ready;
  };

  beforeAll(async () => {
    const server = createServer(options);
    const { port, url } = await server.listen(0);
    running = server;
    ready = { port, url, control: controlClient(port), settings: readSettings({ serverHost: `127.0.0.1:${port}` }) };
  });
  afterAll(() => running?.close());
  beforeEach(() => started().control.reset());
  afterEach(() => checkRoutes(started().control));

  return {
    get port() {
      return started().port;
    },
    get url() {
      return started().url;
    },
    get control() {
      return started().control;
    },
    get settings() {
      return started().settings;
    },
    checkRoutes: () => checkRoutes(started().control),
  };
}
