// One share, from the loading dialog to the share sheet: the share button and
// the stream video screen each hold a ShareFlow.
import { settings as buildSettings, type Settings } from '../../../settings';
import { shareSheet as platformShareSheet, type ShareSheet } from '../../platform/share_sheet';
import { shortLinks as platformShortLinks, type ShortLinkRequest, type ShortLinks } from '../../platform/short_links';
import { debugPrint } from '../../utilities/debug_print';
import { type ShareDialogHandle, type ShareDialogStack, shareDialogs } from './share_dialogs';

const POINTING_DOWN = '\u{1F447}'.repeat(4);

/** What is shared: the app (for a share kind) or one stream. */
export type ShareTarget = { kind: string } | { streamTitle: string; liveStreamId: number };

/** The long link, the preview of the short-link request and what the sheet shows. */
export interface ShareContent {
  longLink: string;
  previewTitle: string;
  previewDescription: string;
  title: string;
  text: string;
}

type LinkSettings = Pick<Settings, 'linkDomain' | 'applicationId' | 'applicationName'>;

export function shareContent(target: ShareTarget, { linkDomain, applicationName }: LinkSettings): ShareContent {
  if ('liveStreamId' in target) {
    const { streamTitle, liveStreamId } = target;
    return {
      longLink: `${linkDomain}/?screen=stream_video&id=${liveStreamId}`,
      previewTitle: streamTitle,
      previewDescription: `Watch ${streamTitle} in ${applicationName} TV for free`,
      title: streamTitle,
      text: `${streamTitle}\nStream for free in ${applicationName} TV app\n\nCLICK THIS LINK${POINTING_DOWN}`,
    };
  }
  const longLink = `${linkDomain}/?screen=stream_video_home`;
  if (target.kind === 'livestream') {
    const description = `Watch sports in ${applicationName} TV for free`;
    return { longLink, previewTitle: 'Free live stream', previewDescription: description, title: 'Free live stream', text: `${description}\n\nCLICK THIS LINK${POINTING_DOWN}` };
  }
  const description = `Get accurate betting prediction in ${applicationName} for free`;
  return {
    longLink,
    previewTitle: 'Free Betting Prediction',
    previewDescription: description,
    title: 'Free Betting Prediction',
    text: `${description}\n\nCLICK THIS LINK${POINTING_DOWN}`,
  };
}

export function shortLinkRequest(content: ShareContent, { linkDomain, applicationId }: LinkSettings): ShortLinkRequest {
  // read as an address, so a malformed link fails here and shows the error
  // dialog; the text itself is sent, as some URL classes append a slash
  new URL(content.longLink);
  return {
    link: content.longLink,
    linkPrefix: linkDomain,
    android: { minimumVersion: 0, packageName: applicationId },
    social: { title: content.previewTitle, description: content.previewDescription },
  };
}

export interface ShareFlowServices {
  shortLinks?: ShortLinks;
  shareSheet?: ShareSheet;
  dialogs?: ShareDialogStack;
  settings?: () => LinkSettings;
  /** Where a refused share sheet is printed in debug builds. */
  debugPrint?: (line: string) => void;
}

/** One press: its own loading dialog and its own outcome. */
export interface ShareRun {
  /** Its loading dialog while open; null once the flow or the user closed it. */
  loader: ShareDialogHandle | null;
}

export class ShareFlow {
  readonly _dynamicLinks: ShortLinks;
  private readonly _shareSheet: ShareSheet;
  private readonly _dialogs: ShareDialogStack;
  private readonly _settings: () => LinkSettings;
  private readonly _debugPrint: (line: string) => void;
  // a press after the user closed a loader starts a share beside the one still waiting for its link
  private readonly _shownLoaders = new Set<ShareRun>();
  private _latest: ShareRun | null = null;
  private _disposed = false;

  constructor(services: ShareFlowServices = {}) {
    this._dynamicLinks = services.shortLinks ?? platformShortLinks;
    this._shareSheet = services.shareSheet ?? platformShareSheet;
    this._dialogs = services.dialogs ?? shareDialogs;
    this._settings = services.settings ?? buildSettings;
    this._debugPrint = services.debugPrint ?? debugPrint;
  }

  /** A loading dialog of this flow is open. */
  get _isLoaderShown(): boolean {
    return this._shownLoaders.size > 0;
  }

  /**
   * The whole share. With `id`, it shares the stream `id` and `kind` is that
   * stream's title; without, it shares the app with the texts of the share kind.
   * Resolves when the sheet's call has returned or the error dialog is open.
   * A share that a later press overtook closes its loader and opens nothing.
   */
  async _createDynamicLink(kind: string, id?: number): Promise<void> {
    const run = this._loader();
    this._latest = run;
    let content: ShareContent;
    let link: string;
    try {
      const linkSettings = this._settings();
      const target: ShareTarget = id === undefined ? { kind } : { streamTitle: kind, liveStreamId: id };
      content = shareContent(target, linkSettings);
      link = await this._dynamicLinks.buildShortLink(shortLinkRequest(content, linkSettings));
    } catch (error) {
      this._failed(run, error);
      return;
    }
    if (!this._answers(run)) {
      this._closeLoader(run);
      return;
    }
    await this._onShare(content, link, run);
  }

  /** Opens the share sheet, then closes the loader of `run` (by default the latest share) if it is still open. */
  async _onShare(content: Pick<ShareContent, 'title' | 'text'>, link: string, run: ShareRun | null = this._latest): Promise<void> {
    try {
      await this._shareSheet.share({ title: content.title, text: content.text, link });
    } catch (error) {
      this._failed(run, error);
      return;
    }
    this._closeLoader(run);
  }

  /** Opens a loading dialog for a new share; `_isLoaderShown` follows it, whoever closes it. */
  _loader(): ShareRun {
    const run: ShareRun = { loader: null };
    this._shownLoaders.add(run);
    run.loader = this._dialogs.open({ kind: 'loader' }, () => {
      run.loader = null;
      this._shownLoaders.delete(run);
    });
    return run;
  }

  /** Opens the error dialog, which its "Dismiss" closes. */
  _error(): ShareDialogHandle {
    return this._dialogs.open({ kind: 'error' });
  }

  /** The page is gone: its loaders close and a late answer opens nothing. */
  dispose(): void {
    this._disposed = true;
    [...this._shownLoaders].forEach((run) => this._closeLoader(run));
  }

  /** Whether the outcome of `run` is still wanted: the page is there and no later press overtook it. */
  private _answers(run: ShareRun | null): boolean {
    return !this._disposed && run === this._latest;
  }

  private _failed(run: ShareRun | null, error: unknown): void {
    this._debugPrint(`share failed: ${error instanceof Error ? error.message : String(error)}`);
    this._closeLoader(run);
    if (this._answers(run)) this._error();
  }

  private _closeLoader(run: ShareRun | null): void {
    run?.loader?.close();
  }
}
