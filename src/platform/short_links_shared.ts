// Every platform: the interface of the short-link service, its backends, and the controllable stand-in that jest and the browser tests use.

/** What the app asks of the service for one share. */
export interface ShortLinkRequest {
  /** The long link, on the app's link domain. */
  link: string;
  /** The app's link domain. */
  linkPrefix: string;
  android: { minimumVersion: number; packageName: string };
  /** The preview of the link in social apps. */
  social: { title: string; description: string };
}

export interface ShortLinks {
  /** Resolves with the link to share; rejects when the service fails. */
  buildShortLink(request: ShortLinkRequest): Promise<string>;
}

/** The backends a build can choose with EXPO_PUBLIC_SHORT_LINK_BACKEND. */
export const SHORT_LINK_BACKENDS = ['none', 'test'] as const;
export type ShortLinkBackend = (typeof SHORT_LINK_BACKENDS)[number];

/** No service: the long link is shared as it is. */
export const longLinks: ShortLinks = {
  async buildShortLink(request) {
    return request.link;
  },
};

/** How the stand-in answers the next requests. */
export type ShortLinkAnswer =
  | { kind: 'long' }
  | { kind: 'short'; link: string }
  | { kind: 'fail'; error: Error }
  /** Held until `release()`, which answers with the then current answer. */
  | { kind: 'wait' };

/** What a test reaches through the stand-in; every field is writable. */
export interface ShortLinksStandIn extends ShortLinks {
  answer: ShortLinkAnswer;
  /** Every request, in order. */
  requests: ShortLinkRequest[];
  /** Answers the held requests in order (only the first `count` when given), with `answer` unless it still says wait (then the long link). */
  release(count?: number): void;
}

export function createShortLinksStandIn(): ShortLinksStandIn {
  let held: (() => void)[] = [];
  const answerNow = (request: ShortLinkRequest): Promise<string> => {
    const answer = standIn.answer;
    if (answer.kind === 'short') return Promise.resolve(answer.link);
    if (answer.kind === 'fail') return Promise.reject(answer.error);
    return Promise.resolve(request.link);
  };
  const standIn: ShortLinksStandIn = {
    answer: { kind: 'long' },
    requests: [],
    async buildShortLink(request) {
      standIn.requests.push(request);
      if (standIn.answer.kind !== 'wait') return answerNow(request);
      return new Promise<string>((resolve, reject) => {
        held.push(() => void answerNow(request).then(resolve, reject));
      });
    },
    release(count = held.length) {
      const waiting = held.slice(0, count);
      held = held.slice(count);
      waiting.forEach((answer) => answer());
    },
  };
  return standIn;
}

/**
 * The backend a build chose, read at each request so that a malformed setting
 * reaches the first screen's SettingsError instead of failing at import.
 */
export function chosenShortLinks(backend: () => ShortLinkBackend, standIn: ShortLinks): ShortLinks {
  return {
    buildShortLink(request) {
      return (backend() === 'test' ? standIn : longLinks).buildShortLink(request);
    },
  };
}
