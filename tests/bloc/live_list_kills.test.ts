// The live lists' fetch stamps against a process that ends while it stores a
// page (the user swipes the app away, the phone ends it): whatever the moment,
// a stamp never stands over rows other than its own page's, so a later start
// never takes old or missing rows for fresh. The machine runs in a child
// process on real files (tests/support/live_list_child.ts), killed with SIGKILL.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { folderDocuments } from '../../src/platform/documents_node';
import { cachedLists } from '../../src/utilities/cached_lists';
import { DBProvider } from '../../src/utilities/database';
import { stampAgeInMinutes } from '../../src/utilities/date_time_text';
import { folderPreferences } from '../support/file_preferences';
import { type ChildConfig, MINUTE, roundSize } from '../support/live_list_child';
import { withLocalServer } from '../support/local_server';

type LiveId = ChildConfig['list'];

const local = withLocalServer();
const CHILD = path.join(__dirname, '..', 'support', 'ts_child.js');
const PROGRAM = path.join(__dirname, '..', 'support', 'live_list_child.ts');
const KILLS = 12;
// past the first round, so that the kills fall at random points of the rounds that follow
const KILL_WITHIN_MS = 150;
// a time after every round, from which a stamp's age tells its round
const LATER_MINUTES = 1_000_000;

let scratch: string;
beforeEach(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvaro-kills-'));
});
afterEach(() => fs.rmSync(scratch, { recursive: true, force: true }));

interface Child {
  /** Settles once the child has printed a line that `pattern` matches. */
  printed(pattern: RegExp): Promise<void>;
  /** Kills it at once and settles once it is gone. */
  kill(): Promise<void>;
}

function startChild(config: Omit<ChildConfig, 'cacheDir' | 'preferencesDir' | 'serverPort'>): Child {
  const full: ChildConfig = { ...config, cacheDir: path.join(scratch, 'documents'), preferencesDir: path.join(scratch, 'preferences'), serverPort: local.port };
  const child = spawn(process.execPath, [CHILD, PROGRAM, JSON.stringify(full)], { stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  let err = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    printed: (pattern) =>
      new Promise((resolve, reject) => {
        const check = () => {
          if (pattern.test(out)) resolve();
          else if (child.exitCode !== null) reject(new Error(`the child ended (${child.exitCode}) before printing ${pattern}: ${err}`));
          else setTimeout(check, 2);
        };
        check();
      }),
    kill: () => {
      child.kill('SIGKILL');
      return exited;
    },
  };
}

/** What the next start finds: the list's rows, and the round its stamp names (null: no stamp). */
async function nextStart(id: LiveId): Promise<{ rows: number; stampRound: number | null }> {
  const preferences = folderPreferences(path.join(scratch, 'preferences'));
  const db = new DBProvider({ documents: folderDocuments(() => path.join(scratch, 'documents')), preferences });
  try {
    const list = cachedLists[id];
    const rows = await (id === 'liveChannels' ? db.getLiveChannels() : db.getLiveEvents());
    const stamp = await preferences.getString(list.stampKey);
    // the child's clock stands `round` minutes past the epoch
    const age = stampAgeInMinutes(stamp, new Date(LATER_MINUTES * MINUTE));
    return { rows: rows.length, stampRound: age === null ? null : LATER_MINUTES - age };
  } finally {
    await (await db.database).close();
  }
}

describe.each<LiveId>(['liveChannels', 'liveEvents'])('%s', (id) => {
  it('killed between the answer and the commit of a first load, leaves neither rows nor a stamp', async () => {
    const child = startChild({ list: id, mode: 'held commit' });
    await child.printed(/^committing$/m);
    await child.kill();
    expect(await nextStart(id)).toEqual({ rows: 0, stampRound: null });
  });

  it(`killed ${KILLS} times at random points of its refreshes, leaves every stamp over the rows of its own page`, async () => {
    const found: { rows: number; stampRound: number | null }[] = [];
    for (let kill = 0; kill < KILLS; kill++) {
      const child = startChild({ list: id, mode: 'rounds', firstRound: kill * 1000 + 1 });
      await child.printed(/^round \d+$/m);
      await new Promise((resolve) => setTimeout(resolve, Math.random() * KILL_WITHIN_MS));
      await child.kill();
      found.push(await nextStart(id));
    }
    // the rows of the stamp's round, or of the next one when the child ended after the commit but before the
    // stamp (the list then only looks older than it is); never the rows of an earlier round, nor none
    const fine = ({ rows, stampRound }: (typeof found)[number]) => stampRound === null || rows === roundSize(stampRound) || rows === roundSize(stampRound + 1);
    expect(found.filter((start) => !fine(start))).toEqual([]);
  });
});
