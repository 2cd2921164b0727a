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

export class ShareFlow {
  /** The loading dialog of this flow is open. */
  _isLoaderShown = false;
  readonly _dynamicLinks: ShortLinks;
  private readonly _shareSheet: ShareSheet;
  private readonly _dialogs: ShareDialogStack;
  private readonly _settings: () => LinkSettings;
  private readonly _debugPrint: (line: string) => void;
  private _loaderHandle: ShareDialogHandle | null = null;
  private _disposed = false;

  constructor(services: ShareFlowServices = {}) {
    this._dynamicLinks = services.shortLinks ?? platformShortLinks;
    this._shareSheet = services.shareSheet ?? platformShareSheet;
    this._dialogs = services.dialogs ?? shareDialogs;
    this._settings = services.settings ?? buildSettings;
    this._debugPrint = services.debugPrint ?? debugPrint;
  }

  /**
   * The whole share. With `id`, it shares the stream `id` and `kind` is that
   * stream's title; without, it shares the app with the texts of the share kind.
   * Resolves when the sheet's call has returned or the error dialog is open.
   */
  async _createDynamicLink(kind: string, id?: number): Promise<void> {
    this._loader();
    let content: ShareContent;
    let link: string;
    try {
      const linkSettings = this._settings();
      const target: ShareTarget = id === undefined ? { kind } : { streamTitle: kind, liveStreamId: id };
      content = shareContent(target, linkSettings);
      link = await this._dynamicLinks.buildShortLink(shortLinkRequest(content, linkSettings));
    } catch (error) {
      this._failed(error);
      return;
    }
    if (this._disposed) return;
    await this._onShare(content, link);
  }

  /** Opens the share sheet, then closes this flow's loader if it is still open. */
  async _onShare(content: Pick<ShareContent, 'title' | 'text'>, link: string): Promise<void> {
    try {
      await this._shareSheet.share({ title: content.title, text: content.text, link });
    } catch (error) {
      this._failed(error);
      return;
    }
    this._closeLoader();
  }

  /** Opens the loading dialog; `_isLoaderShown` follows it, whoever closes it. */
  _loader(): void {
    this._isLoaderShown = true;
    const handle = this._dialogs.open({ kind: 'loader' }, () => {
      if (this._loaderHandle !== handle) return;
      this._loaderHandle = null;
      this._isLoaderShown = false;
    });
    this._loaderHandle = handle;
  }

  /** Opens the error dialog, which its "Dismiss" closes. */
  _error(): ShareDialogHandle {
    return this._dialogs.open({ kind: 'error' });
  }

  /** The page is gone: its loader closes and a late answer opens nothing. */
  dispose(): void {
    this._disposed = true;
    this._closeLoader();
  }

  private _failed(error: unknown): void {
    this._debugPrint(`share failed: ${error instanceof Error ? error.message : String(error)}`);
    this._closeLoader();
    if (!this._disposed) this._error();
  }

  private _closeLoader(): void {
    if (this._isLoaderShown) this._loaderHandle?.close();
  }
}
