// Texts that a SQLite driver may not keep as they are, through the app's cache:
// the probe page runs them on the browser's driver, the jest cache tests on Node's.
import { LiveStreamModel, noAdFreeTime } from '../../src/model/live_stream_model';
import type { DBProvider } from '../../src/utilities/database';

export const CACHE_TEXTS: readonly (readonly [name: string, text: string])[] = [
  ['a NUL inside', 'ab\u0000cd'],
  ['a NUL first and last', '\u0000ab\u0000'],
  ['a lone high surrogate', 'lone \ud800 high'],
  ['a lone low surrogate', 'lone \udfff low'],
  ['a pair split by a NUL', '\ud83d\u0000\udc4d'],
  ['the escape character, alone and before hex digits', 'dle \u0010 and \u00100041'],
  ['accents, emoji and a right-to-left override', 'Beşiktaş ⚽👍🏽 \u202eRTL\u202c مباراة'],
  ['text that would break a statement', "x'); DROP TABLE livestream; --"],
  ['an empty text', ''],
];

const streamOf = (id: number, text: string) =>
  new LiveStreamModel({
    liveStreamId: id,
    url: 'https://cdn.test/live.m3u8',
    urlHeader: { 'X-Text': text },
    streamTitle: text,
    tournament_title: text,
    eventTime: null,
    linkText: text,
    streamType: 'live-event',
    nextAdsPopupViewTime: noAdFreeTime,
    isEventLive: true,
    isFinalEvent: false,
  });

/** Stores one live event a text and reads the page back: a line a text, "<name>: kept" or what came back instead. */
export async function cacheTextLines(db: DBProvider): Promise<string[]> {
  const page = CACHE_TEXTS.map(([, text], index) => streamOf(index + 1, text));
  await db.bulkInsertLiveEvents(page);
  const read = (await db.getLiveEvents()).map(LiveStreamModel.fromRow);
  return CACHE_TEXTS.map(([name], index) => {
    const back = read[index];
    if (back === undefined) return `${name}: no row`;
    const [given, got] = [page[index].toMap(), back.toMap()];
    const changed = Object.keys(given).filter((column) => got[column] !== given[column]);
    return changed.length === 0 ? `${name}: kept` : `${name}: ${changed.map((column) => `${column} came back as ${JSON.stringify(got[column])}`).join(', ')}`;
  });
}
