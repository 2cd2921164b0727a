// The short-link backends, the share sheet on Android and the wake lock over expo-keep-awake.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { Share } from 'react-native';

import { shareSheet as androidShareSheet } from '../../src/platform/share_sheet.android';
import {
  chosenShortLinks,
  createShortLinksStandIn,
  type ShortLinkBackend,
  type ShortLinkRequest,
} from '../../src/platform/short_links_shared';
import { keepAwakeLock } from '../../src/platform/wake_lock_expo';

// Jest hoists this above the imports, so the wake lock module gets these mocks in place of the
// native package.
jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(), deactivateKeepAwake: jest.fn() }));

const REQUEST: ShortLinkRequest = {
  link: 'https://links.example.com/?screen=stream_video&id=57',
  linkPrefix: 'https://links.example.com',
  android: { minimumVersion: 0, packageName: 'com.nuvaro.app' },
  social: { title: 'Arsenal vs Chelsea', description: 'Watch Arsenal vs Chelsea in Nuvaro TV for free' },
};

describe('short links', () => {
  it.each<[ShortLinkBackend, string]>([
    ['none', REQUEST.link],
    ['test', 'https://links.example.com/abc'],
  ])('the backend %s answers %s', async (backend, link) => {
    const standIn = createShortLinksStandIn();
    standIn.answer = { kind: 'short', link: 'https://links.example.com/abc' };
    await expect(chosenShortLinks(() => backend, standIn).buildShortLink(REQUEST)).resolves.toBe(link);
  });

  it('the stand-in answers the long link unless told otherwise, and records each request', async () => {
    const standIn = createShortLinksStandIn();
    await expect(standIn.buildShortLink(REQUEST)).resolves.toBe(REQUEST.link);
    // Strict equality also catches a request recorded with extra fields, even undefined ones.
    expect(standIn.requests).toStrictEqual([REQUEST]);
  });

  it('the stand-in holds a request until released, then answers with what it is told then', async () => {
    const standIn = createShortLinksStandIn();
    standIn.answer = { kind: 'wait' };
    const settled = jest.fn();
    // The same mock takes both outcomes, so `answer` cannot reject, and the argument tells which
    // one came: a link or an Error.
    const answer = standIn.buildShortLink(REQUEST).then(settled, settled);
    // An answer that had already settled would reach `settled` within this turn.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();

    // Swapped while the request is held: the answer is looked up at release, not when the request
    // was made.
    standIn.answer = { kind: 'fail', error: new Error('refused') };
    standIn.release();
    await answer;
    expect(settled).toHaveBeenCalledWith(new Error('refused'));
  });
});

describe('shareSheet on Android', () => {
  it('puts the link on its own line after the text, as Android reads the message alone', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    // The text has a blank line of its own, which must survive; one more newline joins the link to
    // it.
    await androidShareSheet.share({ title: 'Free live stream', text: 'Watch sports\n\nCLICK THIS LINK', link: 'https://links.example.com/x' });
    expect(share).toHaveBeenCalledWith(
      { title: 'Free live stream', message: 'Watch sports\n\nCLICK THIS LINK\nhttps://links.example.com/x' },
      { dialogTitle: 'Free live stream' },
    );
  });

  it('passes on a refusal, for the share to show its error dialog', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(androidShareSheet.share({ title: 't', text: 'x', link: 'https://l' })).rejects.toThrow('no activity');
  });
});

describe('the wake lock over expo-keep-awake', () => {
  it('never rejects, when the lock is refused or was never taken', async () => {
    jest.mocked(activateKeepAwakeAsync).mockRejectedValue(new Error('NotAllowedError'));
    jest.mocked(deactivateKeepAwake).mockRejectedValue(new Error('never activated'));
    // Muted so that whatever is logged about the two failures stays out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(keepAwakeLock.activate('stream')).resolves.toBeUndefined();
    await expect(keepAwakeLock.deactivate('stream')).resolves.toBeUndefined();
    // Shows that both calls did reach the failing mocks; without this, a lock that did nothing
    // would also resolve.
    expect(activateKeepAwakeAsync).toHaveBeenCalledWith('stream');
    expect(deactivateKeepAwake).toHaveBeenCalledWith('stream');
    warn.mockRestore();
  });
});
