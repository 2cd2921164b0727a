import { Observable } from 'rxjs/internal/Observable';

import { Colors, toastNotification } from '../../../global';
import type { LiveStreamModel } from '../../model/live_stream_model';
import { pageSize } from '../../repo/list_call';
import { SearchLiveStreamAPIClient } from '../../repo/search_livestream_repo/search_livestream_api_client';
import { isNoInternet, type NoInternet, type ServerServices } from '../../repo/server_call';
import { Bloc, type Emitter, type EventTransformer } from '../bloc';
import { debounceTransformer } from '../debouncer';
import { ClearSearchLiveStreamResult, InitSearchLiveStreamFetched, type SearchLiveStreamEvents } from './search_live_stream_events';
import {
  SearchLiveStreamEmpty,
  SearchLiveStreamFailure,
  SearchLiveStreamInitLoading,
  SearchLiveStreamNoInternet,
  type SearchLiveStreamStates,
  SearchLiveStreamSuccess,
} from './search_live_stream_states';

/** Typing faster than this starts no search; see `_followUp` for the text typed meanwhile. */
export const searchThrottleMs = 400;

const noInternetConnection = 'No internet connection.';
const errorOccurred = 'Error occurred, please try again.';

export interface SearchLiveStreamServices {
  server?: ServerServices;
  toast?: (message: string, colour: string) => void;
}

type Searched = LiveStreamModel[] | NoInternet | 'error';

const reachedMax = (streams: readonly LiveStreamModel[]) => streams.length < pageSize;

/** The live search: one page of at most 20 streams per keyword, neither cached nor paged. */
export class SearchLiveStreamBloc extends Bloc<SearchLiveStreamEvents, SearchLiveStreamStates> {
  private readonly _server: ServerServices;
  private readonly _toast: (message: string, colour: string) => void;
  /** What the field holds now, as its last event said; null once it was emptied or its page closed. */
  private _typed: InitSearchLiveStreamFetched | null = null;
  /** How many texts the field has sent; each search notes how many of them it answers. */
  private _typedCount = 0;
  private readonly _typedAt = new WeakMap<InitSearchLiveStreamFetched, number>();
  /** Set when the last search has answered: how many texts it answered. A later one is owed a search. */
  private _answered: number | null = null;
  /** When the throttle's current window closes, or a little later: the moment an event can pass again. */
  private _windowEnd = 0;
  private _lastStarted: InitSearchLiveStreamFetched | null = null;
  private _searching = false;
  // a clear moves it on, so an answer that arrives afterwards is dropped
  private _generation = 0;
  private _followUpTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(services: SearchLiveStreamServices = {}) {
    super(new SearchLiveStreamEmpty());
    this._server = services.server ?? {};
    this._toast = services.toast ?? toastNotification;
    this.on(ClearSearchLiveStreamResult, (_event, emit) => this._clearSearchLiveStreamResult(emit));
    this.on(InitSearchLiveStreamFetched, (event, emit) => this._initSearchLiveStreamFetched(event, emit), this._watchedThrottle());
  }

  override add(event: SearchLiveStreamEvents): void {
    if (event instanceof InitSearchLiveStreamFetched && event.source === 'field') {
      this._typedCount += 1;
      this._typedAt.set(event, this._typedCount);
      this._typed = event;
    } else if (event instanceof ClearSearchLiveStreamResult) {
      this._typed = null;
    }
    super.add(event);
  }

  /**
   * The field whose last text was `last` has gone with its page (closed, or
   * the screens made anew): nothing it typed is searched any more.
   */
  fieldClosed(last: InitSearchLiveStreamFetched | null): void {
    if (last === null || last !== this._typed) return;
    this._typed = null;
    this._cancelFollowUp();
  }

  override close(): void {
    this._cancelFollowUp();
    super.close();
  }

  /**
   * The search transformer as it is, watched from outside. A window is noted
   * once the event that opens it has gone through: the throttle starts its
   * timer only after the search's first steps, and a follow-up sent at the
   * window's end as seen before them would be dropped. An event dropped while
   * no search runs has no search whose end would look at it, so it looks for
   * an owed search itself.
   */
  private _watchedThrottle(): EventTransformer<InitSearchLiveStreamFetched> {
    const throttled = debounceTransformer<InitSearchLiveStreamFetched>(searchThrottleMs);
    return (events, mapper) =>
      throttled(
        new Observable<InitSearchLiveStreamFetched>((subscriber) =>
          events.subscribe({
            next: (event) => {
              const opens = Date.now() >= this._windowEnd;
              subscriber.next(event);
              if (opens) this._windowEnd = Date.now() + searchThrottleMs;
              if (this._lastStarted !== event && !this._searching) this._followUp();
            },
            error: (error: unknown) => subscriber.error(error),
            complete: () => subscriber.complete(),
          }),
        ),
        mapper,
      );
  }

  private _clearSearchLiveStreamResult(emit: Emitter<SearchLiveStreamStates>): void {
    this._generation += 1;
    const current = this.state;
    if (current instanceof SearchLiveStreamSuccess) current.liveStreams.length = 0;
    emit(new SearchLiveStreamEmpty());
  }

  private async _initSearchLiveStreamFetched(event: InitSearchLiveStreamFetched, emit: Emitter<SearchLiveStreamStates>): Promise<void> {
    this._lastStarted = event;
    this._cancelFollowUp();
    // a retry answers everything typed before it
    const answered = this._typedAt.get(event) ?? this._typedCount;
    this._answered = null;
    const before = this.state;
    const previous = before instanceof SearchLiveStreamSuccess ? before : null;
    if (previous && event.keyword === previous.keyword) {
      this._answered = answered;
      this._followUp();
      return;
    }
    this._searching = true;
    let failed = false;
    const generation = this._generation;
    try {
      emit(new SearchLiveStreamInitLoading());
      if (previous && previous.liveStreams.length > 0) {
        emit(new SearchLiveStreamSuccess(previous.liveStreams, event.userId, reachedMax(previous.liveStreams), previous.keyword, true));
      }
      const found = await this._search(event);
      if (generation !== this._generation) return;
      if (Array.isArray(found)) {
        emit(new SearchLiveStreamSuccess(found, event.userId, reachedMax(found), event.keyword, false));
        return;
      }
      failed = true;
      const offline = isNoInternet(found);
      if (previous) {
        this._toast(offline ? noInternetConnection : errorOccurred, Colors.red);
        emit(new SearchLiveStreamSuccess(previous.liveStreams, event.userId, reachedMax(previous.liveStreams), previous.keyword, false));
      } else {
        emit(offline ? new SearchLiveStreamNoInternet(event.userId, event.keyword) : new SearchLiveStreamFailure(event.userId, event.keyword));
      }
    } finally {
      this._searching = false;
      if (!failed) {
        this._answered = answered;
        this._followUp();
      }
    }
  }

  /**
   * The throttle drops the text typed while a search runs or within 400 ms of
   * the last passed one, so a name typed quickly would stay answered for its
   * first letter. So once a search has answered, text that the field sent
   * after the search's own (while it ran or inside its window) is searched
   * once, when the window allows and if it is not the keyword on screen.
   * Nothing follows a failure: the field's text then differs from the
   * keyword of the results put back, and searching it again would fail and
   * toast again for as long as the fault lasts.
   */
  private _followUp(): void {
    this._cancelFollowUp();
    // a timer even when the window is over: the ended search still holds the transformer until its step is done
    const wait = Math.max(this._windowEnd - Date.now(), 0);
    this._followUpTimer = setTimeout(() => {
      this._followUpTimer = null;
      const typed = this._typed;
      const answered = this._answered;
      if (this.isClosed || this._searching || !typed || answered === null || this._typedCount <= answered) return;
      if (typed.keyword === this._shownKeyword()) return;
      if (Date.now() < this._windowEnd) {
        this._followUp();
        return;
      }
      const followUp = new InitSearchLiveStreamFetched(typed.userId, typed.keyword, 'followUp');
      this._typedAt.set(followUp, this._typedAt.get(typed) ?? this._typedCount);
      this.add(followUp);
    }, wait + 1);
  }

  private _cancelFollowUp(): void {
    if (this._followUpTimer) clearTimeout(this._followUpTimer);
    this._followUpTimer = null;
  }

  private _shownKeyword(): string | null {
    const state = this.state;
    return state instanceof SearchLiveStreamSuccess ? state.keyword : null;
  }

  private async _search(event: InitSearchLiveStreamFetched): Promise<Searched> {
    try {
      return await new SearchLiveStreamAPIClient(this._server).searchLiveStream(event.keyword, event.userId);
    } catch {
      return 'error';
    }
  }
}
