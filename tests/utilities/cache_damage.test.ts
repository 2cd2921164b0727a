// The cache on real SQLite files that storage, a user or another app has
// damaged. The cache's own contract: a read gives the list's rows, or fails
// with a SqlError that every list machine turns into "nothing cached" (so the
// list asks the server); a damaged file is moved aside and made anew once a
// run; a write that cannot land fails with a SqlError and leaves no stamp.
// Nothing hangs, nothing else escapes, and the next start opens a clean file.
import fs from 'node:fs';
import path from 'node:path';

import { FIXTURE_USER_ID } from '../../server/control_client';
import { ChatBloc } from '../../src/bloc/chat_bloc/chat_bloc';
import { ChatInitFetch } from '../../src/bloc/chat_bloc/chat_events';
import { type ChatStates, ChatSuccess } from '../../src/bloc/chat_bloc/chat_states';
import { SqlError } from '../../src/platform/sqlite';
import { type CachedList, cachedLists, fetchStampKeys, readCachedRecords } from '../../src/utilities/cached_lists';
import type { DBProvider } from '../../src/utilities/database';
import { aChat, aPrediction } from '../support/builders';
import { allTables, type CacheKit, cacheKit, fileSchema, spoilTablePage, type Storage } from '../support/cache_kit';
import { withLocalServer } from '../support/local_server';

const local = withLocalServer();

// a hang guard: every cache call here answers in milliseconds
const HANG_MS = 5000;

let kit: CacheKit;
beforeEach(() => (kit = cacheKit()));
afterEach(() => kit.close());

function inTime<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hang = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`${what} did not answer in ${HANG_MS} ms`)), HANG_MS)));
  return Promise.race([work, hang]).finally(() => clearTimeout(timer));
}

type ReadOutcome = 'empty' | 'rows' | 'SqlError';

/** What reading each cached list into records gives: no records, some, or the cache's own error; anything else fails. */
async function readEveryList(db: DBProvider): Promise<Record<string, ReadOutcome>> {
  const outcomes: Record<string, ReadOutcome> = {};
  for (const [id, list] of Object.entries(cachedLists) as [string, CachedList][]) {
    try {
      const records = await inTime(readCachedRecords(db as never, list), `reading ${id}`);
      outcomes[id] = records === null || (Array.isArray(records) && records.length === 0) ? 'empty' : 'rows';
    } catch (error) {
      if (!(error instanceof SqlError)) throw error;
      outcomes[id] = 'SqlError';
    }
  }
  return outcomes;
}

const every = (outcome: ReadOutcome) => Object.fromEntries(Object.keys(cachedLists).map((id) => [id, outcome]));

async function stampsOf(kit: CacheKit): Promise<string[]> {
  const set: string[] = [];
  for (const key of fetchStampKeys) if ((await kit.preferences.getString(key)) !== null) set.push(key);
  return set;
}

// a whole conversation page of long messages: more than the file's free room, so the file must grow
const CONVERSATION = Array.from({ length: 50 }, (_, i) => aChat({ message_id: i + 1, message: 'A message long enough to fill pages. '.repeat(6) }));

/** A write of the conversation: it lands, or fails with a SqlError and leaves no stamp. */
async function writeChat(kit: CacheKit): Promise<'stored' | 'SqlError'> {
  try {
    await inTime(kit.db.bulkInsertChat(CONVERSATION), 'writing the conversation');
    return 'stored';
  } catch (error) {
    if (!(error instanceof SqlError)) throw error;
    return 'SqlError';
  }
}

/** A file the cache wrote in an earlier run: some lists hold rows, and their stamps are set. */
async function earlierRun(kit: CacheKit): Promise<void> {
  await kit.db.bulkInsertTodayPredictions(Array.from({ length: 50 }, (_, i) => aPrediction({ prediction_id: i + 1 })));
  await kit.db.bulkInsertChat([aChat({ message_id: 9 })]);
  await kit.closeConnections();
  // a day later: the stamps are stale, so the lists ask the server again
  kit.clock.advance(24 * 60 * 60_000);
  kit.restart();
}

interface Damage {
  name: string;
  damage: (kit: CacheKit) => Promise<void>;
  /** Reads in this run, in catalogue order. */
  reads: Record<string, ReadOutcome>;
  write: 'stored' | 'SqlError';
  /** Puts right what the cache cannot mend by itself before the next start. */
  undo?: (kit: CacheKit) => Promise<void>;
  /** SQLite's own refusal of a write. */
  refusal?: RegExp;
}

/** Storage that refuses writes from the next open on (see cache_kit), after an earlier run or with no file yet. */
function refusing(storage: Storage, holding: 'nothing' | 'an earlier run'): Damage {
  const earlier = holding === 'an earlier run';
  return {
    name: `${storage === 'full' ? 'a full disk' : 'storage that only reads'}, holding ${holding}`,
    damage: async (kit) => {
      if (earlier) await earlierRun(kit);
      kit.driver.storage = storage;
    },
    // with no file, not even the tables can be made; an earlier run's rows read as before
    reads: earlier ? { ...every('empty'), todayPrediction: 'rows', chat: 'rows' } : every('SqlError'),
    write: 'SqlError',
    undo: async (kit) => {
      kit.driver.storage = undefined;
    },
    refusal: storage === 'full' ? /database or disk is full/ : /attempt to write a readonly database/,
  };
}

const damages: Damage[] = [
  {
    name: 'garbage bytes where the file should be',
    damage: async (kit) => fs.promises.writeFile(kit.file, Buffer.from(Array.from({ length: 8192 }, (_, i) => (i * 2654435761) >>> 24))),
    reads: every('empty'),
    write: 'stored',
  },
  {
    name: 'a valid file whose header page is overwritten by garbage',
    damage: async (kit) => {
      await earlierRun(kit);
      const fd = fs.openSync(kit.file, 'r+');
      fs.writeSync(fd, Buffer.alloc(100, 0x5a), 0, 100, 0);
      fs.closeSync(fd);
    },
    reads: every('empty'),
    write: 'stored',
  },
  {
    // the statement that meets the damage fails; the file is replaced at once, so every later read is empty
    name: 'a valid file with a table page overwritten by garbage',
    damage: async (kit) => {
      await earlierRun(kit);
      spoilTablePage(kit.file, 'today_prediction');
    },
    reads: { ...every('empty'), todayPrediction: 'SqlError' },
    write: 'stored',
  },
  {
    name: 'a folder where the file should be',
    damage: async (kit) => {
      await fs.promises.mkdir(path.join(kit.file, 'inner'), { recursive: true });
    },
    reads: every('empty'),
    write: 'stored',
  },
  refusing('read-only', 'nothing'),
  refusing('read-only', 'an earlier run'),
  refusing('full', 'nothing'),
  refusing('full', 'an earlier run'),
];

describe.each(damages)('the cache with $name', ({ damage, reads, write, undo, refusal }) => {
  it('reads every list as rows, none or a SqlError, and fails a write quietly, without a stamp and with the old rows', async () => {
    await damage(kit);
    const stampsBefore = await stampsOf(kit);
    expect(await readEveryList(kit.db)).toEqual(reads);
    expect(await writeChat(kit)).toBe(write);
    if (write === 'SqlError') {
      expect(await stampsOf(kit)).toEqual(stampsBefore);
      expect(await readEveryList(kit.db)).toEqual(reads);
    }
    if (refusal) await expect(kit.db.bulkInsertChat(CONVERSATION)).rejects.toThrow(refusal);
  });

  it('opens clean at the next start', async () => {
    await damage(kit);
    await readEveryList(kit.db);
    await writeChat(kit);
    await undo?.(kit);
    await kit.closeConnections();
    const next = kit.restart();
    await next.bulkInsertTodayBOTD([aPrediction({ prediction_id: 3 })]);
    expect((await next.getTodayBOTD()).map((row) => row.prediction_id)).toEqual([3]);
    expect(fileSchema(kit.file)).toEqual({ tables: allTables, version: 1 });
  });

  it('lets the conversation fall back to the server', async () => {
    await damage(kit);
    const bloc = new ChatBloc({ server: { settings: local.settings }, cache: kit.db, preferences: kit.preferences, clock: kit.clock, toast: () => undefined });
    const seen: ChatStates[] = [];
    bloc.subscribe((state) => seen.push(state));
    bloc.add(new ChatInitFetch(FIXTURE_USER_ID));
    const fetched = () => seen.find((state): state is ChatSuccess => state instanceof ChatSuccess && !state.isFetchingFromServer);
    const deadline = Date.now() + HANG_MS;
    while (!fetched() && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 5));
    bloc.close();
    // the server's conversation of the fixture user, not the one message an earlier run cached
    expect(fetched()?.chats.map((chat) => chat.message_id)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
  });
});
