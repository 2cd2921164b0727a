// Every platform: the external URL opener's interface, shared by the url_opener twins.
import { Linking } from 'react-native';

import { CausedError } from './caused_error';

export interface UrlOpener {
  /** Opens `url` outside the app; rejects with `UrlOpenFailure` when nothing can open it. */
  openUrl(url: string): Promise<void>;
}

export class UrlOpenFailure extends CausedError {
  override readonly name = 'UrlOpenFailure';
}

/** React Native's Linking: an app or a browser on the phone, a new window in the browser. */
export const linkingOpener: UrlOpener = {
  async openUrl(url) {
    try {
      await Linking.openURL(url);
    } catch (error) {
      throw new UrlOpenFailure(`Nothing could open ${url}.`, error);
    }
  },
};
