'use strict';
/* global describe, test, expect, beforeAll, afterAll */
// The keyed copy of the test stream: only requests that carry the stream's key get it.
const { FIXTURE_USER_ID: USER } = require('../control_client');
const { HLS_KEYED_PATH, HLS_TEST_PATH, NO_AD_FREE_END, STREAM_KEY, STREAM_KEY_HEADER } = require('../fixtures');
const { request, startServer } = require('./server_client');

/**
 * The server's day is pinned because the last test compares literal dates, the day after this one
 * and the day before it.
 */
const TODAY = '2026-03-14';
const PAGE = '?page=1';
const LISTS = ['live-chanel-video-list', 'live-event-video-list'];

let server;
let port;

beforeAll(async () => {
  ({ server, port } = await startServer({ today: TODAY }));
});

afterAll(() => server.close());

const streamsOf = async (list) => (await request(port, 'GET', `/livestream-api/${list}/${USER}/${PAGE}`)).json.results;

describe('the keyed test stream', () => {
  test.each(LISTS)('in %s, a stream that sends the key points at the keyed copy, every other at the open one', async (list) => {
    // The comparison below knows two paths only, so a stream whose address ends in /gone.m3u8 is
    // taken out first.
    const streams = (await streamsOf(list)).filter((s) => !s.url.endsWith('/gone.m3u8'));
    // What each stream should point at is worked out from the header it sends itself; the id
    // beside it shows which stream is wrong when a pair differs.
    const expected = streams.map((s) => [s.live_stream_id, s.url_header[STREAM_KEY_HEADER] === STREAM_KEY ? HLS_KEYED_PATH : HLS_TEST_PATH]);
    expect(streams.map((s) => [s.live_stream_id, new URL(s.url).pathname])).toEqual(expected);
    // Without this, a list in which no stream sends the key would pass the comparison above.
    expect(streams.some((s) => new URL(s.url).pathname === HLS_KEYED_PATH)).toBe(true);
  });

  const segments = ['test.m3u8', 'test0.m2ts', 'test1.m2ts', 'test2.m2ts'];
  test.each([
    ['with the key', { [STREAM_KEY_HEADER]: STREAM_KEY }, 200],
    ['with the key under another case', { 'x-stream-key': STREAM_KEY }, 200],
    ['without a key', {}, 403],
    ['with another key', { [STREAM_KEY_HEADER]: 'nv-0000' }, 403],
  ])('the playlist and every segment, asked %s, answer %i', async (_name, headers, status) => {
    const answers = await Promise.all(segments.map((file) => request(port, 'GET', `/hls/keyed/${file}`, undefined, headers)));
    expect(answers.map((a) => a.status)).toEqual(segments.map(() => status));
  });

  test('a path out of the stream folder is not served, even with the key', async () => {
    // The right key goes along so that the answer comes from the path and not from a missing key,
    // which would be 403. Decoded, the two "..%2f" steps would climb out of /hls/keyed/.
    const answer = await request(port, 'GET', '/hls/keyed/..%2f..%2fpackage.json', undefined, { [STREAM_KEY_HEADER]: STREAM_KEY });
    expect(answer.status).toBe(404);
  });
});

describe('ad-free ends of the channels', () => {
  test('one channel has an end ahead, one an end already past, the others none', async () => {
    // The filter keeps list order, so the channel whose end is ahead (the 15th, against a pinned
    // 14th) has to come before the one whose end is past (the 13th).
    const ends = (await streamsOf('live-chanel-video-list')).map((s) => s.next_ads_popup_view_time).filter((end) => end !== NO_AD_FREE_END);
    expect(ends).toEqual(['2026-03-15 12:00:00', '2026-03-13 12:00:00']);
  });
});
