import { tap } from 'rxjs';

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
  /** What the field holds now, as its last event said; null once it was emptied. */
  private _typed: InitSearchLiveStreamFetched | null = null;
  /** When the throttle's current window closes: the moment an event can pass again. */
  private _windowEnd = 0;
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
    const typed = event instanceof InitSearchLiveStreamFetched && event.source === 'field';
    if (typed) this._typed = event;
    else if (event instanceof ClearSearchLiveStreamResult) this._typed = null;
    super.add(event);
    // text typed after a search ended but inside its window is dropped too, with no search left to end
    if (typed && !this._searching) this._followUp();
  }

  override close(): void {
    if (this._followUpTimer) clearTimeout(this._followUpTimer);
    this._followUpTimer = null;
    super.close();
  }

  /**
   * The search transformer as it is, watched from outside: every event that
   * reaches it when no window is open opens one, whether or not a running
   * search then drops it, exactly as its throttle does.
   */
  private _watchedThrottle(): EventTransformer<InitSearchLiveStreamFetched> {
    const throttled = debounceTransformer<InitSearchLiveStreamFetched>(searchThrottleMs);
    return (events, mapper) =>
      throttled(
        events.pipe(
          tap(() => {
            const now = Date.now();
            if (now >= this._windowEnd) this._windowEnd = now + searchThrottleMs;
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
    const before = this.state;
    const previous = before instanceof SearchLiveStreamSuccess ? before : null;
    if (previous && event.keyword === previous.keyword) return;
    this._searching = true;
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
      const offline = isNoInternet(found);
      if (previous) {
        this._toast(offline ? noInternetConnection : errorOccurred, Colors.red);
        emit(new SearchLiveStreamSuccess(previous.liveStreams, event.userId, reachedMax(previous.liveStreams), previous.keyword, false));
      } else {
        emit(offline ? new SearchLiveStreamNoInternet(event.userId, event.keyword) : new SearchLiveStreamFailure(event.userId, event.keyword));
      }
    } finally {
      this._searching = false;
      this._followUp();
    }
  }

  /**
   * The throttle drops the text typed while a search runs or within 400 ms of
   * the last passed one, so a name typed quickly would stay answered for its
   * first letter. Once a search has ended, or when text is dropped with none
   * running, the field's text is searched again when it is not the keyword on
   * screen, as soon as the window allows.
   */
  private _followUp(): void {
    if (this._followUpTimer) clearTimeout(this._followUpTimer);
    this._followUpTimer = null;
    if (!this._followUpDue()) return;
    // a timer even when the window is over: the ended search still holds the transformer until its step is done
    const wait = Math.max(this._windowEnd - Date.now(), 0);
    this._followUpTimer = setTimeout(() => {
      this._followUpTimer = null;
      if (!this._followUpDue()) return;
      if (Date.now() < this._windowEnd) this._followUp();
      else this.add(new InitSearchLiveStreamFetched(this._typed!.userId, this._typed!.keyword));
    }, wait + 1);
  }

  private _followUpDue(): boolean {
    const typed = this._typed;
    return !this.isClosed && !this._searching && !!typed && typed.keyword !== '' && typed.keyword !== this._shownKeyword();
  }

  private _shownKeyword(): string | null {
    const state = this.state;
    if (state instanceof SearchLiveStreamSuccess || state instanceof SearchLiveStreamNoInternet || state instanceof SearchLiveStreamFailure) {
      return state.keyword;
    }
    return null;
  }

  private async _search(event: InitSearchLiveStreamFetched): Promise<Searched> {
    try {
      return await new SearchLiveStreamAPIClient(this._server).searchLiveStream(event.keyword, event.userId);
    } catch {
      return 'error';
    }
  }
}
