'use strict';
// The stream video page in Chromium, through the probe's stream page
// (e2e/probe/stream_page.tsx), against the local server's test streams: the
// keyed stream and its headers, the restart after the end, the shutdown report
// of the dead channel, the rewarded-ad stand-in and the two shares.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');
const { useBrowser, shot, probeUrl } = require('../support/browser');
const { probeServerControl, requestsTo, waitForRequests } = require('../support/local_server_control');

const USER = 7;
const STREAM_KEY = 'nv-7f3a91';
const KEYED = '/hls/keyed/';
const CHANNELS = '/livestream-api/live-chanel-video-list/';
// the channels of the local server: 3 sends the key and has an end ahead, 1 has no end, 6 an end already past, 9 is gone
const streamUrl = (id, extra = '') => `${probeUrl()}?page=stream&type=live-channel&id=${id}${extra}`;
const LOAD_TIMEOUT = 20000;
const POINTING_DOWN = '\u{1F447}'.repeat(4);

const shared = (page) => page.evaluate(() => window.nuvaroShareSheet.shared);

/**
 * Waits only for the share button, which is drawn for the dead channel too, so it says nothing
 * about playback; each test waits for the video or error it needs. Leaving out extra gives an
 * address without additions.
 */
async function openStream(openApp, id, extra) {
  const page = await openApp({ url: streamUrl(id, extra) });
  await page.getByText('Share video', { exact: true }).waitFor({ timeout: LOAD_TIMEOUT });
  return page;
}

/**
 * The label with the mode proves that the switch took effect; the pause after it gives the colours
 * time to settle before a picture is taken.
 */
async function switchTheme(page, mode) {
  await page.getByRole('button', { name: 'Switch theme' }).click();
  await page.getByText(`mode: ${mode}`, { exact: true }).waitFor();
  await page.waitForTimeout(500);
}

describe('the stream video page', () => {
  const withApp = useBrowser();

  it(
    'plays the keyed stream with its key on the playlist and on every segment',
    withApp(async ({ openApp }) => {
      const control = probeServerControl();
      await control.reset();
      const page = await openStream(openApp, 3);
      // A position past 1 second shows that the video really plays, and a missing video element
      // counts as 0. The null fills the place of the function's argument; without it the options
      // would be passed as that argument and the timeout lost.
      await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1, null, { timeout: LOAD_TIMEOUT });
      const sent = await requestsTo(control, 'GET', KEYED);
      // Cutting the prefix turns "/hls/keyed/test0.m2ts" into "test0.m2ts", and the set drops
      // files asked for more than once.
      const files = new Set(sent.map((r) => r.path.slice(KEYED.length)));
      // Both the playlist and the first segment must be in the log. This also keeps the loop below
      // from passing on an empty list.
      assert.ok(files.has('test.m3u8') && files.has('test0.m2ts'), `asked: ${[...files].join(', ')}`);
      for (const request of sent) assert.equal(request.headers['x-stream-key'], STREAM_KEY, request.path);
      await shot(page, 'stream_video_light');
      await switchTheme(page, 'dark');
      await shot(page, 'stream_video_dark');
    }),
  );

  it(
    'the keyed stream asked without its key shows our error view',
    withApp(async ({ openApp }) => {
      const page = await openStream(openApp, 3, '&bare=1');
      await page.getByText("Video can't be played", { exact: true }).waitFor({ timeout: LOAD_TIMEOUT });
      await page.getByText('Retry', { exact: true }).waitFor();
      await shot(page, 'stream_video_error');
      const control = probeServerControl();
      // The failed attempt has already asked for the playlist, so its requests are counted before
      // the tap and the wait is for one more.
      const before = (await requestsTo(control, 'GET', `${KEYED}test.m3u8`)).length;
      await page.getByText('Retry', { exact: true }).click();
      await waitForRequests(control, 'GET', `${KEYED}test.m3u8`, { count: before + 1 });
    }),
  );

  it(
    'starts the 6-second stream again about 3 s after its end',
    withApp(async ({ openApp }) => {
      const page = await openStream(openApp, 1);
      // The listeners sit on the video element itself, so it must be in the document by now and
      // the restart must reuse it; a new element would record nothing. Each entry is a name and a
      // time in milliseconds from the page's own clock.
      await page.evaluate(() => {
        const video = document.querySelector('video');
        window.streamEvents = [];
        video.addEventListener('ended', () => window.streamEvents.push(['ended', performance.now()]));
        video.addEventListener('playing', () => window.streamEvents.push(['playing', performance.now()]));
      });
      // Only a "playing" after the first "ended" counts: [playing, ended] keeps waiting, [playing,
      // ended, playing] is done. The 30 seconds have to cover loading, the 6 seconds of video and
      // the pause before the restart.
      await page.waitForFunction(
        () => {
          const events = window.streamEvents;
          const end = events.findIndex(([name]) => name === 'ended');
          return end >= 0 && events.slice(end).some(([name]) => name === 'playing');
        },
        null,
        { timeout: 30000 },
      );
      const events = await page.evaluate(() => window.streamEvents);
      const end = events.findIndex(([name]) => name === 'ended');
      const again = events.slice(end).find(([name]) => name === 'playing');
      const gap = again[1] - events[end][1];
      // An end at 6100 and a start at 9250 give 3150 ms, which passes. The lower bound allows 100
      // ms of timer inaccuracy, the upper one nearly 2 s for the stream to load again.
      assert.ok(gap >= 2900 && gap < 5000, `started again ${Math.round(gap)} ms after the end`);
    }),
  );

  it(
    'reports the dead channel 9 and fetches the first page of the channels again',
    withApp(async ({ openApp }) => {
      const control = probeServerControl();
      // The reset comes before the page opens, as the test below takes the second channel request
      // by its place in the log; leftovers from earlier tests would shift it.
      await control.reset();
      await openStream(openApp, 9);
      const [report] = await waitForRequests(control, 'POST', `/livestream-api/shutdown-url/9/${USER}/`);
      assert.deepEqual(JSON.parse(report.bodyText), { status_code: 404 });
      // the probe's own load is the first; the refresh after the report the second
      const pages = await waitForRequests(control, 'GET', CHANNELS, { count: 2 });
      // The logged path has no host, and URL needs a base to parse it; the base plays no part in
      // the result. An offset of 0 means the refresh starts from the first page, not from a later
      // one.
      assert.equal(new URL(pages[1].path, 'http://x').searchParams.get('offset'), '0');
    }),
  );

  // Neither channel has an end still ahead, and both must get the same 40 minutes from the reward.
  // Channel 3, whose end is ahead, is left out.
  for (const [name, id] of [['without an end', 1], ['whose end is past', 6]]) {
    it(
      `a stream ${name}: the card, the reward and a countdown from a little under 00 : 40 : 00`,
      withApp(async ({ openApp }) => {
        const page = await openStream(openApp, id);
        await page.getByText('Watch ADS to stream without ads popup.', { exact: true }).waitFor({ timeout: LOAD_TIMEOUT });
        await shot(page, `stream_card_ended_${id}_light`);
        await page.getByText('WATCH NOW', { exact: true }).click();
        await page.getByText('Rewarded ad', { exact: true }).waitFor();
        await shot(page, `stream_rewarded_ad_${id}`);
        await page.getByText('Get reward', { exact: true }).click();
        await page.getByText('You have been rewarded 40 MINUTES of stream without ads popup', { exact: true }).waitFor();
        await page.getByText('ADD TIME', { exact: true }).waitFor();
        // This wide pattern finds the countdown, and the next one judges it: "00 : 39 : 57"
        // passes, while "00 : 39 : 48" is found but fails with its text in the message. At most 10
        // seconds may have run off.
        const time = await page.getByText(/^00 : [34]\d : \d\d$/).textContent();
        assert.match(time, /^00 : (40 : 00|39 : 5\d)$/);
        await switchTheme(page, 'dark');
        await shot(page, `stream_card_counting_${id}_dark`);
      }),
    );
  }

  it(
    '"Share video" and "Share" record their texts and the long links',
    withApp(async ({ openApp }) => {
      const page = await openStream(openApp, 3);
      await page.getByText('Share video', { exact: true }).click();
      // Waiting for the first entry before the second tap fixes the order, so the list can be
      // split into video and app below.
      await page.waitForFunction(() => window.nuvaroShareSheet.shared.length === 1);
      // The exact match matters here, as "Share" is also part of "Share video".
      await page.getByText('Share', { exact: true }).click();
      await page.waitForFunction(() => window.nuvaroShareSheet.shared.length === 2);
      const [video, app] = await shared(page);
      assert.equal(video.title, 'Goal TV 2');
      assert.equal(video.text, `Goal TV 2\nStream for free in Nuvaro TV app\n\nCLICK THIS LINK${POINTING_DOWN}`);
      // The video's link carries the channel's id, here 3; the app's link below ends at the screen
      // name.
      assert.match(video.link, /\/\?screen=stream_video&id=3$/);
      assert.equal(app.title, 'Free live stream');
      assert.equal(app.text, `Watch sports in Nuvaro TV for free\n\nCLICK THIS LINK${POINTING_DOWN}`);
      assert.match(app.link, /\/\?screen=stream_video_home$/);
      assert.equal(await page.getByText('Loading...', { exact: true }).count(), 0, 'the loader closed');
    }),
  );
});
