// The live list machine in a process of its own, on a real cache file and a
// preferences folder, so that a test can kill it at any point and read what
// the files hold afterwards. Run through ts_child.js with one JSON argument:
//   { "cacheDir", "preferencesDir", "serverPort", "list": "liveChannels" | "liveEvents",
//     "mode": "held commit" | "rounds", "firstRound" }
// "held commit": a first load whose page never commits; "committing" is printed
// when the replacement is about to run, and the process then waits to be killed.
// "rounds": refreshes, one after another; round r finds a list of roundSize(r)
// streams on the server, and its clock shows r minutes past the epoch. "round r"
// is printed once its page and stamp are in.
import { controlClient } from '../../server/control_client';
import { readSettings } from '../../settings';
import { LiveChanelVideoBloc } from '../../src/bloc/live_chanel_video_bloc/live_chanel_video_bloc';
import { LiveChanelVideoInitFetch, LiveChanelVideoRefresh } from '../../src/bloc/live_chanel_video_bloc/live_chanel_video_events';
import { LiveEventVideoBloc } from '../../src/bloc/live_event_video_bloc/live_event_video_bloc';
import { LiveEventVideoInitFetch, LiveEventVideoRefresh } from '../../src/bloc/live_event_video_bloc/live_event_video_events';
import { ManualClock } from '../../src/platform/clock';
import { folderDocuments } from '../../src/platform/documents_node';
import { sqlite, type SqliteDriver } from '../../src/platform/sqlite';
import { cachedLists } from '../../src/utilities/cached_lists';
import { DBProvider } from '../../src/utilities/database';
import { stampText } from '../../src/utilities/date_time_text';
import { folderPreferences } from './file_preferences';

export interface ChildConfig {
  cacheDir: string;
  preferencesDir: string;
  serverPort: number;
  list: 'liveChannels' | 'liveEvents';
  mode: 'held commit' | 'rounds';
  firstRound?: number;
}

export const USER_ID = 8;
export const MINUTE = 60_000;
/** The streams on the server in a round: three rounds in a row differ, so rows tell a round from its neighbours. */
export const roundSize = (round: number) => [7, 13, 20][round % 3];
// the process ends by itself if nobody kills it
const LIFETIME_MS = 60_000;

/** The real driver, but a replacement of the live table never gets to run. */
function heldCommit(base: SqliteDriver): SqliteDriver {
  return {
    async open(name, directory) {
      const connection = await base.open(name, directory);
      return {
        execute: (sql, args) => connection.execute(sql, args),
        query: (sql, args) => connection.query(sql, args),
        async batch(statements) {
          if (statements[0]?.sql.startsWith('DELETE FROM livestream')) {
            process.stdout.write('committing\n');
            await new Promise(() => undefined);
          }
          return connection.batch(statements);
        },
        getUserVersion: () => connection.getUserVersion(),
        setUserVersion: (version) => connection.setUserVersion(version),
        close: () => connection.close(),
      };
    },
  };
}

export async function main([json]: string[]): Promise<void> {
  const config = JSON.parse(json) as ChildConfig;
  setTimeout(() => process.exit(2), LIFETIME_MS).unref();
  const clock = new ManualClock(new Date(0));
  const preferences = folderPreferences(config.preferencesDir);
  const driver = config.mode === 'held commit' ? heldCommit(sqlite) : sqlite;
  const cache = new DBProvider({ driver, documents: folderDocuments(() => config.cacheDir), preferences, clock });
  const services = { server: { settings: readSettings({ serverHost: `127.0.0.1:${config.serverPort}` }) }, cache, preferences, clock, toast: () => undefined };
  const channels = config.list === 'liveChannels';
  const bloc = channels ? new LiveChanelVideoBloc(services) : new LiveEventVideoBloc(services);
  const add = bloc.add.bind(bloc) as (event: unknown) => void;
  if (config.mode === 'held commit') {
    add(channels ? new LiveChanelVideoInitFetch(USER_ID) : new LiveEventVideoInitFetch(USER_ID));
    return;
  }
  const control = controlClient(config.serverPort);
  const { path, stampKey } = cachedLists[config.list];
  for (let round = config.firstRound ?? 1; ; round++) {
    await control.setListSize(path, roundSize(round));
    clock.set(new Date(round * MINUTE));
    add(channels ? new LiveChanelVideoRefresh(USER_ID, null) : new LiveEventVideoRefresh(USER_ID, null));
    while ((await preferences.getString(stampKey)) !== stampText(clock.now())) await new Promise((resolve) => setTimeout(resolve, 1));
    process.stdout.write(`round ${round}\n`);
  }
}
