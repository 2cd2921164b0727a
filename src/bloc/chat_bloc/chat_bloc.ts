import { Colors, toastNotification } from '../../../global';
import { lastTimeChatFetchedKey } from '../../../shared_preference_keys';
import type { ChatModel } from '../../model/chat_model';
import { type Clock, systemClock } from '../../platform/clock';
import { preferences as appPreferences, type Preferences } from '../../platform/preferences';
import type { Row } from '../../platform/sqlite';
import { ChatAPIClient } from '../../repo/chat_repo/chat_api_client';
import { debugPrint, isNoInternet, type NoInternet, type ServerServices } from '../../repo/server_call';
import { cachedLists, recordsOf } from '../../utilities/cached_lists';
import { DBProvider } from '../../utilities/database';
import { stampAgeInMinutes } from '../../utilities/date_time_text';
import { Bloc, type Emitter } from '../bloc';
import { ChatInitFetch, type ChatEvents, ChatRefresh, InsertNewMessage } from './chat_events';
import { ChatFailure, ChatInitLoading, ChatNoInternet, ChatSuccess, type ChatStates } from './chat_states';

/** A conversation fetched this many minutes ago or less is shown from the cache without asking the server. */
export const chatFreshMinutes = 156;

const noInternetConnection = 'No internet connection';
const errorOccurred = 'Error occurred, please try again';

export type ChatCache = Pick<DBProvider, 'getAllChats' | 'bulkInsertChat'>;

export interface ChatServices {
  server?: ServerServices;
  cache?: ChatCache;
  /** Where the cache writes its fetch stamp. */
  preferences?: Preferences;
  clock?: Clock;
  toast?: (message: string, colour: string) => void;
}

type Fetched = ChatModel[] | NoInternet | 'error';

/** The user's conversation with the administrators: cached at once, from the server when old, refreshed, extended by each send. */
export class ChatBloc extends Bloc<ChatEvents, ChatStates> {
  private readonly _server: ServerServices;
  private readonly _cache: ChatCache;
  private readonly _preferences: Preferences;
  private readonly _clock: Clock;
  private readonly _toast: (message: string, colour: string) => void;

  constructor(services: ChatServices = {}) {
    super(new ChatInitLoading());
    this._preferences = services.preferences ?? services.server?.preferences ?? appPreferences;
    this._clock = services.clock ?? services.server?.clock ?? systemClock;
    this._server = { ...services.server, preferences: services.server?.preferences ?? this._preferences };
    this._cache = services.cache ?? DBProvider.db;
    this._toast = services.toast ?? toastNotification;
    this.on(ChatInitFetch, (event, emit) => this._chatInitFetch(event, emit));
    this.on(ChatRefresh, (event, emit) => this._chatRefresh(event, emit));
    this.on(InsertNewMessage, (event, emit) => this._insertNewMessage(event, emit));
  }

  private async _chatInitFetch(event: ChatInitFetch, emit: Emitter<ChatStates>): Promise<void> {
    emit(new ChatInitLoading());
    const { cached, age } = await this._cached();
    const fresh = age !== null && age <= chatFreshMinutes;
    emit(new ChatSuccess(cached, event.userId, !fresh, false, false));
    if (fresh) return;
    const fetched = await this._fetch(event.userId);
    if (Array.isArray(fetched)) {
      emit(new ChatSuccess(fetched, event.userId, false, false, false));
      await this._store(fetched);
    } else if (cached.length > 0) {
      const offline = isNoInternet(fetched);
      emit(new ChatSuccess(cached, event.userId, false, offline, !offline));
    } else {
      emit(isNoInternet(fetched) ? new ChatNoInternet(event.userId) : new ChatFailure(event.userId));
    }
  }

  private async _chatRefresh(event: ChatRefresh, emit: Emitter<ChatStates>): Promise<void> {
    const before = this.state;
    const fetched = await this._fetch(event.userId);
    event.refreshController.refreshCompleted();
    if (Array.isArray(fetched)) {
      emit(new ChatInitLoading());
      emit(new ChatSuccess(fetched, event.userId, false, false, false));
      await this._store(fetched);
      return;
    }
    const offline = isNoInternet(fetched);
    this._toast(offline ? noInternetConnection : errorOccurred, Colors.red);
    // the messages on screen stay
    if (before instanceof ChatSuccess) return;
    emit(offline ? new ChatNoInternet(event.userId) : new ChatFailure(event.userId));
  }

  // In place: a later state holding the same list shows the message too. The
  // cache keeps the last fetched conversation until the next fetch.
  private _insertNewMessage(event: InsertNewMessage, emit: Emitter<ChatStates>): void {
    const current = this.state;
    if (!(current instanceof ChatSuccess)) return;
    current.chats.push(event.message);
    // the changed list equals itself: the loading state lets it through
    emit(new ChatInitLoading());
    emit(new ChatSuccess(current.chats, current.userId, false, false, false));
  }

  /**
   * The cached conversation and the age of its stamp. A cache or store that
   * cannot be read counts as empty and never fetched, so the server is asked
   * and the page does not stay on its spinner.
   */
  private async _cached(): Promise<{ cached: ChatModel[]; age: number | null }> {
    let rows: Row[];
    let stamp: string | null;
    try {
      rows = await this._cache.getAllChats();
      stamp = await this._preferences.getString(lastTimeChatFetchedKey);
    } catch (error) {
      debugPrint('chat cache not read', error);
      return { cached: [], age: null };
    }
    return { cached: recordsOf(cachedLists.chat, rows), age: stampAgeInMinutes(stamp, this._clock.now()) };
  }

  private async _fetch(userId: number): Promise<Fetched> {
    try {
      return await new ChatAPIClient(this._server).fetchUserMessages(userId);
    } catch {
      return 'error';
    }
  }

  // a failed write leaves the fetched conversation on screen; the next start fetches again
  private async _store(chats: ChatModel[]): Promise<void> {
    try {
      await this._cache.bulkInsertChat(chats);
    } catch (error) {
      debugPrint('chat cache not written', error);
    }
  }
}
