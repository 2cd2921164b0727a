// Every platform: the stream player's interface, the header rules of each player, the restart after an end and the error view, shared by the video_player twins.
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../global';

/** One network source: the stream's address and the headers that every playlist and segment request carries. */
export interface StreamSource {
  uri: string;
  headers: Readonly<Record<string, string>>;
}

export interface StreamPlayerProps {
  /** Read once, when the player is first drawn: later values neither reload nor restart it. */
  source: StreamSource;
}

/** Plays one source at once, fills its frame, offers the platform's controls and full screen. */
export type StreamPlayerComponent = (props: StreamPlayerProps) => ReactElement;

/** The players a run has created, in order (a page creates one), with their loads of the source, the first one included. */
export interface PlayerLog {
  players: PlayerRecord[];
}

export class PlayerRecord {
  loads = 1;

  constructor(readonly source: StreamSource) {}

  loaded(count: number): void {
    this.loads = count;
  }
}

/** The jest stand-in's player: a test ends or fails its source. */
export class StandInPlayer extends PlayerRecord {
  private _fail = (): void => undefined;
  private _end = (): void => undefined;

  /** The source reached its end: the player starts it again 3 seconds later. */
  end(): void {
    this._end();
  }

  /** The source cannot be played: the error view shows. */
  fail(): void {
    this._fail();
  }

  wire(fail: () => void, end: () => void): void {
    this._fail = fail;
    this._end = end;
  }
}

/** The page's player in `log`, recorded when it is first drawn. */
export function usePlayerRecord(log: PlayerLog, source: StreamSource, load: number): void {
  const [record] = useState(() => {
    const made = new PlayerRecord(source);
    log.players.push(made);
    return made;
  });
  useEffect(() => record.loaded(load), [record, load]);
}

/** A playlist of one source that loops after this delay. */
export const RESTART_DELAY_MS = 3000;

// The player takes one forward buffer and one start value that also serves
// after a stall; a buffer ceiling of 6553600 ms and 6000 ms after a stall
// cannot be set.
export const BUFFER_SECONDS = { forward: 25, toStart: 3 } as const;

export const PLAYER_ERROR_TEXT = "Video can't be played";
export const PLAYER_RETRY_TEXT = 'Retry';

const USER_AGENT = 'User-Agent';

/** The headers for expo-video, which takes the user agent only from the key spelled "User-Agent". */
export function nativeHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) out[name.toLowerCase() === 'user-agent' ? USER_AGENT : name] = value;
  return out;
}

// The names a browser sets itself and refuses from a page (the fetch
// standard's forbidden request headers); it sends its own Referer and agent.
const FORBIDDEN = new Set([
  'accept-charset', 'accept-encoding', 'access-control-request-headers', 'access-control-request-method', 'connection',
  'content-length', 'cookie', 'cookie2', 'date', 'dnt', 'expect', 'host', 'keep-alive', 'origin', 'referer',
  'set-cookie', 'te', 'trailer', 'transfer-encoding', 'upgrade', 'user-agent', 'via',
]);

/** The headers a page may set on a request: the forbidden ones, and any under Proxy- or Sec-, are left out. */
export function browserHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    if (FORBIDDEN.has(lower) || lower.startsWith('proxy-') || lower.startsWith('sec-')) continue;
    out[name] = value;
  }
  return out;
}

/**
 * hls.js's request setup for `headers`: it calls this before opening the
 * request, and a request that is not open takes no header, so it opens it.
 */
export function xhrSetupFor(headers: Readonly<Record<string, string>>): (xhr: Pick<XMLHttpRequest, 'open' | 'setRequestHeader'>, url: string) => void {
  const allowed = Object.entries(browserHeaders(headers));
  return (xhr, url) => {
    xhr.open('GET', url, true);
    for (const [name, value] of allowed) {
      try {
        xhr.setRequestHeader(name, value);
      } catch {
        // one this browser refuses: the request goes without it
      }
    }
  };
}

/**
 * The source that the player was first drawn with, the number of its load
 * (a retry counts up, which makes a twin load it again) and the restart that
 * follows an end, whose timer ends with the page.
 */
export function usePlayerSource(source: StreamSource): {
  source: StreamSource;
  load: number;
  failed: boolean;
  retry(): void;
  failedToPlay(): void;
  ended(restart: () => void): void;
} {
  const [first] = useState(source);
  const [load, setLoad] = useState(1);
  const [failed, setFailed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  const retry = useCallback(() => {
    setFailed(false);
    setLoad((n) => n + 1);
  }, []);
  const failedToPlay = useCallback(() => {
    if (alive.current) setFailed(true);
  }, []);
  const ended = useCallback((restart: () => void) => {
    if (!alive.current || timer.current !== null) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      if (alive.current) restart();
    }, RESTART_DELAY_MS);
  }, []);
  return { source: first, load, failed, retry, failedToPlay, ended };
}

/** Our own error view over the frame; "Retry" loads the source again. */
export function PlayerErrorView({ onRetry }: { onRetry(): void }): ReactElement {
  return (
    <View style={styles.error}>
      <Text style={styles.errorText}>{PLAYER_ERROR_TEXT}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>{PLAYER_RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

export const playerStyles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.black },
  fill: { width: '100%', height: '100%' },
});

const styles = StyleSheet.create({
  error: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.black },
  errorText: { color: Colors.white, marginBottom: 12 },
  retry: { paddingHorizontal: 16, paddingVertical: 8, borderWidth: 1, borderColor: Colors.white, borderRadius: 4 },
  retryText: { color: Colors.white, fontWeight: 'bold' },
});
