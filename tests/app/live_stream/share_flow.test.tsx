/*
 * Follows a share from its target to the share sheet: texts and long link are built, a short link
 * is requested, and the result is handed over. The first group checks the builders alone, the
 * second drives a ShareFlow directly, and the third presses the drawn button and reads the screen.
 * A link answer of kind "wait" holds a request open until `release`, which lets a test act between
 * the start of a share and its outcome. Each kit has its own dialog stack, while
 * `updateDialogSlot` is shared by the whole module and has to be emptied after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { updateDialogSlot } from '../../../root/app_root';
import { SettingsError } from '../../../settings';
import { createShareSheetStandIn, type ShareSheetStandIn } from '../../../src/platform/share_sheet_shared';
import { createShortLinksStandIn, type ShortLinkAnswer, type ShortLinksStandIn } from '../../../src/platform/short_links_shared';
import { createPreferences, memoryBackend } from '../../../src/platform/preferences_store';
import { ThemeProvider, ThemeScope } from '../../../src/provider/theme_provider';
import { ShareApp } from '../../../src/app/live_stream/share_app';
import { ShareDialogHost, ShareDialogStack } from '../../../src/app/live_stream/share_dialogs';
import { ShareFlow, shareContent, shortLinkRequest, type ShareTarget } from '../../../src/app/live_stream/share_flow';

const LINK_SETTINGS = { linkDomain: 'https://links.example.com', applicationId: 'com.nuvaro.app', applicationName: 'Nuvaro' };
const DOWN = '\u{1F447}\u{1F447}\u{1F447}\u{1F447}';
/**
 * The long link of a target that has only a kind. A target with a stream id gets
 * `screen=stream_video` and that id instead, as the row for stream 57 shows.
 */
const APP_LINK = 'https://links.example.com/?screen=stream_video_home';
const LIVE = {
  longLink: APP_LINK,
  previewTitle: 'Free live stream',
  previewDescription: 'Watch sports in Nuvaro TV for free',
  title: 'Free live stream',
  text: `Watch sports in Nuvaro TV for free\n\nCLICK THIS LINK${DOWN}`,
};
const BETTING = {
  longLink: APP_LINK,
  previewTitle: 'Free Betting Prediction',
  previewDescription: 'Get accurate betting prediction in Nuvaro for free',
  title: 'Free Betting Prediction',
  text: `Get accurate betting prediction in Nuvaro for free\n\nCLICK THIS LINK${DOWN}`,
};

describe('shareContent', () => {
  // Only the exact string "livestream" picks the live texts. "LiveStream" and the empty kind both
  // end in the betting texts, so the comparison is case-sensitive and an unknown kind is no error.
  it.each<[string, ShareTarget, object]>([
    ['the kind "livestream"', { kind: 'livestream' }, LIVE],
    ['the kind "Combo Ticket"', { kind: 'Combo Ticket' }, BETTING],
    ['the kind "prediction"', { kind: 'prediction' }, BETTING],
    ['a kind that differs from "livestream" only in case', { kind: 'LiveStream' }, BETTING],
    ['an empty kind', { kind: '' }, BETTING],
    [
      'the stream 57',
      { streamTitle: 'Arsenal vs Chelsea', liveStreamId: 57 },
      {
        longLink: 'https://links.example.com/?screen=stream_video&id=57',
        previewTitle: 'Arsenal vs Chelsea',
        previewDescription: 'Watch Arsenal vs Chelsea in Nuvaro TV for free',
        title: 'Arsenal vs Chelsea',
        text: `Arsenal vs Chelsea\nStream for free in Nuvaro TV app\n\nCLICK THIS LINK${DOWN}`,
      },
    ],
  ])('shares %s with its texts and long link', (_name, target, content) => {
    expect(shareContent(target, LINK_SETTINGS)).toStrictEqual(content);
  });

  it('asks the short-link service with the long link, the domain as prefix, the package and the preview', () => {
    expect(shortLinkRequest(shareContent({ kind: 'livestream' }, LINK_SETTINGS), LINK_SETTINGS)).toStrictEqual({
      link: APP_LINK,
      linkPrefix: 'https://links.example.com',
      android: { minimumVersion: 0, packageName: 'com.nuvaro.app' },
      social: { title: 'Free live stream', description: 'Watch sports in Nuvaro TV for free' },
    });
  });
});

interface Kit {
  flow: ShareFlow;
  links: ShortLinksStandIn;
  sheet: ShareSheetStandIn;
  dialogs: ShareDialogStack;
  /**
   * Reads the stack at the moment of the call, in opening order, so the same function serves
   * before and after a step.
   */
  kinds: () => string[];
}

/**
 * Settings are passed as a function, so a test can make the reading itself throw in the middle of
 * a share.
 */
function aFlow(settings: () => typeof LINK_SETTINGS = () => LINK_SETTINGS): Kit {
  const links = createShortLinksStandIn();
  const sheet = createShareSheetStandIn();
  const dialogs = new ShareDialogStack();
  const flow = new ShareFlow({ shortLinks: links, shareSheet: sheet, dialogs, settings, debugPrint: () => {} });
  return { flow, links, sheet, dialogs, kinds: () => dialogs.current().map((dialog) => dialog.kind) };
}

/**
 * One shared object: the `toBe` checks below show by identity that the slot still holds this very
 * dialog.
 */
const BLOCKING_UPDATE = { forceUpdateApp: false, installed: '1.0.4', store: '1.0.5', openStore: async () => {}, debugPrint: () => {} };

// The slot outlives a test, so a dialog left in it would still be there when the next one starts.
afterEach(() => updateDialogSlot.close());

describe('ShareFlow', () => {
  it('keeps the loader open while the link is made, then shares the short link and closes the loader', async () => {
    const { flow, links, sheet, kinds } = aFlow();
    // Must be set before the share starts, or the request would be answered without a pause.
    links.answer = { kind: 'wait' };
    const share = flow._createDynamicLink('Arsenal vs Chelsea', 57);
    // Nothing is awaited since the call, so the loader has to open synchronously, before the first
    // pause inside the flow.
    expect(kinds()).toEqual(['loader']);
    expect(flow._isLoaderShown).toBe(true);

    // A waiting request takes the answer that is set at the time of `release`, so the new answer
    // goes in first. If "wait" is still set then, the long link comes back.
    links.answer = { kind: 'short', link: 'https://links.example.com/abc' };
    links.release();
    await share;
    expect(sheet.shared).toStrictEqual([
      { title: 'Arsenal vs Chelsea', text: `Arsenal vs Chelsea\nStream for free in Nuvaro TV app\n\nCLICK THIS LINK${DOWN}`, link: 'https://links.example.com/abc' },
    ]);
    expect(kinds()).toEqual([]);
    expect(flow._isLoaderShown).toBe(false);
  });

  it('shares the long link when no backend shortens it', async () => {
    const { flow, sheet } = aFlow();
    await flow._createDynamicLink('prediction');
    expect(sheet.shared.map((shared) => shared.link)).toEqual([APP_LINK]);
  });

  // Each row breaks another stage: the link request, the sheet, or the reading of the settings.
  // All three have to end in the same two steps, loader closed and error dialog open.
  it.each<[string, (kit: Kit) => void, () => typeof LINK_SETTINGS]>([
    ['the short link fails', (kit) => void (kit.links.answer = { kind: 'fail', error: new Error('offline') }), () => LINK_SETTINGS],
    ['the share sheet refuses', (kit) => void (kit.sheet.failure = new Error('refused')), () => LINK_SETTINGS],
    [
      'the settings do not read',
      () => {},
      () => {
        throw new SettingsError('EXPO_PUBLIC_LINK_DOMAIN is blank.');
      },
    ],
  ])('when %s it closes the loader and shows the error dialog', async (_name, arrange, settings) => {
    const kit = aFlow(settings);
    arrange(kit);
    // The plain await is a check too: a failure must end as a dialog, since a rejected promise
    // would fail the test here.
    await kit.flow._createDynamicLink('livestream');
    expect(kit.kinds()).toEqual(['error']);
    expect(kit.flow._isLoaderShown).toBe(false);
  });

  it('shares later when the user closed the loader first, and closes nothing else', async () => {
    const { flow, links, sheet, dialogs, kinds } = aFlow();
    // Lies under the loader. A flow that closed whatever is on top at the end, instead of its own
    // loader, would remove this dialog once the loader is gone.
    dialogs.open({ kind: 'error' });
    links.answer = { kind: 'wait' };
    const share = flow._createDynamicLink('livestream');
    const [, loader] = dialogs.current();
    dialogs.close(loader.id);
    // The flow did not close the loader itself, yet its flag has to follow what happened on the
    // stack.
    expect(flow._isLoaderShown).toBe(false);

    links.release();
    await share;
    // Closing the loader only hides the wait; it does not cancel the share.
    expect(sheet.shared).toHaveLength(1);
    expect(kinds()).toEqual(['error']);
  });

  it.each<[string, (kit: Kit) => void, string[]]>([
    ['the link arrives', () => {}, []],
    ['the link fails', (kit) => void (kit.links.answer = { kind: 'fail', error: new Error('offline') }), ['error']],
  ])('leaves an update dialog that opened above the loader when %s', async (_name, arrange, left) => {
    const kit = aFlow();
    kit.links.answer = { kind: 'wait' };
    const share = kit.flow._createDynamicLink('livestream');
    // This dialog sits in its own slot and not on the kit's stack, so `kinds` never lists it and
    // both places are checked below.
    expect(updateDialogSlot.open(BLOCKING_UPDATE)).toBe(true);

    // Runs while the request is pending, so the failing row replaces the "wait" answer just before
    // the release.
    arrange(kit);
    kit.links.release();
    await share;
    expect(updateDialogSlot.current()).toBe(BLOCKING_UPDATE);
    expect(kit.kinds()).toEqual(left);
  });

  it('closes only its own loader when two shares overlap', async () => {
    const { flow, links, dialogs } = aFlow();
    const otherLinks = createShortLinksStandIn();
    // Shares the dialog stack with the first flow but has its own link service, so each request
    // can be released separately.
    const other = new ShareFlow({ shortLinks: otherLinks, shareSheet: createShareSheetStandIn(), dialogs, settings: () => LINK_SETTINGS });
    links.answer = { kind: 'wait' };
    otherLinks.answer = { kind: 'wait' };
    const first = flow._createDynamicLink('livestream');
    const second = other._createDynamicLink('prediction');
    const [, otherLoader] = dialogs.current();

    links.release();
    await first;
    // Compares the whole entry, id included. `kinds` would say "loader" whichever of the two had
    // been left.
    expect(dialogs.current()).toEqual([otherLoader]);
    expect(other._isLoaderShown).toBe(true);
    otherLinks.release();
    await second;
    expect(dialogs.current()).toEqual([]);
  });

  it('closes its loader when the page goes and opens nothing for a late answer', async () => {
    const { flow, links, sheet, kinds } = aFlow();
    links.answer = { kind: 'wait' };
    const share = flow._createDynamicLink('livestream');
    flow.dispose();
    expect(kinds()).toEqual([]);

    // The same failure opens an error dialog in a living flow; after `dispose` it has to pass
    // without a trace.
    links.answer = { kind: 'fail', error: new Error('late') };
    links.release();
    await share;
    expect(sheet.shared).toEqual([]);
    expect(kinds()).toEqual([]);
  });
});

describe('ShareApp', () => {
  // The button gets the kit's services and not `kit.flow`. The host draws the same stack those
  // services write to, so the dialogs can be checked both on the screen and through the kit.
  function drawButton(kit: Kit, kind: string) {
    const provider = new ThemeProvider({ preferences: createPreferences(memoryBackend()) });
    return render(
      <ThemeScope provider={provider}>
        <ShareApp kind={kind} services={{ shortLinks: kit.links, shareSheet: kit.sheet, dialogs: kit.dialogs, settings: () => LINK_SETTINGS, debugPrint: () => {} }} />
        <ShareDialogHost dialogs={kit.dialogs} />
      </ThemeScope>,
    );
  }

  it('shows "Loading..." while the link is made and shares the texts of its kind', async () => {
    const kit = aFlow();
    kit.links.answer = { kind: 'wait' };
    drawButton(kit, 'livestream');
    fireEvent.press(screen.getByText('Share'));
    expect(screen.getByText('Loading...')).toBeTruthy();

    // The async `act` lets the promise steps after the release and the redraw finish before the
    // screen is read.
    await act(async () => kit.links.release());
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(kit.sheet.shared).toStrictEqual([{ title: LIVE.title, text: LIVE.text, link: APP_LINK }]);
  });

  it('shows the error dialog on failure, and "Dismiss" closes it and nothing else', async () => {
    const kit = aFlow();
    kit.links.answer = { kind: 'fail', error: new Error('offline') };
    drawButton(kit, 'Combo Ticket');
    // A "fail" answer needs no release, so the whole share, from press to error dialog, runs
    // inside this `act`.
    await act(async () => fireEvent.press(screen.getByText('Share')));
    expect(screen.queryByText('Loading...')).toBeNull();
    for (const text of ['Error', "Sorry, we couldn't complete your request.", 'Please try again in a moment']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Opened after the error dialog, so "Dismiss" must close its own dialog and not the latest
    // one.
    updateDialogSlot.open(BLOCKING_UPDATE);
    fireEvent.press(screen.getByText('Dismiss'));
    expect(screen.queryByText('Error')).toBeNull();
    expect(updateDialogSlot.current()).toBe(BLOCKING_UPDATE);
    expect(kit.sheet.shared).toEqual([]);
  });

  describe('pressed again after its loader was closed, while the first link is still being made', () => {
    const SECOND = 'https://links.example.com/second';
    const arrives = (link: string): ShortLinkAnswer => ({ kind: 'short', link });
    const fails: ShortLinkAnswer = { kind: 'fail', error: new Error('offline') };

    // The latest press decides in each row, and the older answer is dropped whether it is a link
    // or a failure. With two links arriving, `shared` holds one entry, the second link.
    it.each<{ name: string; first: ShortLinkAnswer; second: ShortLinkAnswer; shared: string[]; left: string[] }>([
      { name: 'the first link arrives, then the second: one sheet, with the second', first: arrives('https://links.example.com/first'), second: arrives(SECOND), shared: [SECOND], left: [] },
      { name: 'the first fails, the second arrives: no error dialog, one sheet', first: fails, second: arrives(SECOND), shared: [SECOND], left: [] },
      { name: 'the first arrives, the second fails: no sheet, the error dialog', first: arrives('https://links.example.com/first'), second: fails, shared: [], left: ['error'] },
      { name: 'both fail: one error dialog', first: fails, second: fails, shared: [], left: ['error'] },
    ])('$name; the second loader stays until its own answer', async ({ first, second, shared, left }) => {
      const kit = aFlow();
      kit.links.answer = { kind: 'wait' };
      drawButton(kit, 'livestream');
      fireEvent.press(screen.getByText('Share'));
      // Closes the first loader but leaves its request running, so the next press puts a second
      // request beside it.
      fireEvent.press(screen.getByTestId('share-loading-barrier'));
      fireEvent.press(screen.getByText('Share'));
      expect(kit.kinds()).toEqual(['loader']);

      kit.links.answer = first;
      // Lets one request go, the older one, with `first` as its answer. The second is still
      // waiting, so its loader must stay and nothing may be shared yet.
      await act(async () => kit.links.release(1));
      expect(screen.getByText('Loading...')).toBeTruthy();
      expect(kit.kinds()).toEqual(['loader']);
      expect(kit.sheet.shared).toEqual([]);

      kit.links.answer = second;
      await act(async () => kit.links.release());
      expect(kit.sheet.shared.map((request) => request.link)).toStrictEqual(shared);
      expect(kit.kinds()).toEqual(left);
    });
  });

  it('closes the loader at a tap outside it, and still shares', async () => {
    const kit = aFlow();
    kit.links.answer = { kind: 'wait' };
    drawButton(kit, 'prediction');
    fireEvent.press(screen.getByText('Share'));
    fireEvent.press(screen.getByTestId('share-loading-barrier'));
    expect(screen.queryByText('Loading...')).toBeNull();

    await act(async () => kit.links.release());
    expect(kit.sheet.shared.map((shared) => shared.title)).toEqual([BETTING.title]);
    expect(kit.dialogs.current()).toEqual([]);
  });
});
