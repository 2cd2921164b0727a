import { Colors, toastNotification } from '../../../global';
import { userKey } from '../../../shared_preference_keys';
import type { User } from '../../model/user';
import { preferences as appPreferences, type Preferences } from '../../platform/preferences';
import { AuthAPIClient, parseUser } from '../../repo/auth_repo/auth_api_client';
import { UserRefreshAPIClient } from '../../repo/auth_repo/user_refresh_api_client';
import { isNoInternet, type NoInternet, type ServerServices } from '../../repo/server_call';
import { Bloc, type Emitter } from '../bloc';
import {
  type AuthEvents,
  CheckUserDataLocally,
  GetUserDataFromServer,
  UpdatePredictionAdsViewed,
  UserUpdated,
} from './auth_events';
import { AuthError, AuthLoading, AuthNoInternet, type AuthStates, UserDataAvailable, UserNotFound } from './auth_states';

const noInternetConnection = 'No internet connection';

export interface AuthServices {
  /** What the clients use; their store defaults to `preferences`, so reads and writes meet. */
  server?: ServerServices;
  /** Where the last good answer is kept under "user". */
  preferences?: Preferences;
  toast?: (message: string, colour: string) => void;
}

/** The one source of the current user record: read from the phone, refreshed, registered, changed elsewhere. */
export class AuthBloc extends Bloc<AuthEvents, AuthStates> {
  private readonly _preferences: Preferences;
  private readonly _server: ServerServices;
  private readonly _toast: (message: string, colour: string) => void;

  constructor(services: AuthServices = {}) {
    super(new AuthLoading());
    this._preferences = services.preferences ?? services.server?.preferences ?? appPreferences;
    this._server = { ...services.server, preferences: services.server?.preferences ?? this._preferences };
    this._toast = services.toast ?? toastNotification;
    this.on(CheckUserDataLocally, (event, emit) => this._checkUserDataLocally(event, emit));
    this.on(GetUserDataFromServer, (event, emit) => this._getUserDataFromServer(event, emit));
    this.on(UserUpdated, (event, emit) => this._userUpdated(event, emit));
    this.on(UpdatePredictionAdsViewed, (_event, emit) => this._updatePredictionAdsViewed(emit));
  }

  private async _checkUserDataLocally(event: CheckUserDataLocally, emit: Emitter<AuthStates>): Promise<void> {
    emit(new AuthLoading());
    const stored = await this._storedUser();
    if (stored === null) {
      emit(new UserNotFound());
      return;
    }
    emit(new UserDataAvailable(stored, true));
    let outcome: User | 404 | NoInternet;
    try {
      outcome = await new UserRefreshAPIClient(this._server).getUser(event.appName, stored.userId);
    } catch {
      emit(new AuthError());
      return;
    }
    if (isNoInternet(outcome)) {
      // the stored record stays in use
      this._toast(noInternetConnection, Colors.red);
    } else if (outcome === 404) {
      emit(new UserNotFound());
    } else {
      // a fresh record equal to the stored one must still arrive, with isFirstLoad false
      emit(new AuthLoading());
      emit(new UserDataAvailable(outcome, false));
    }
  }

  /** The record kept from the last good answer, or null when there is none to use. */
  private async _storedUser(): Promise<User | null> {
    let text: string | null;
    try {
      text = await this._preferences.getString(userKey);
    } catch {
      // A store that cannot be read must not hold the start-up screen on its
      // spinner: registering again gives the device its record back.
      return null;
    }
    if (text === null) return null;
    // decoded a step after the read, as the clients read their answers
    await Promise.resolve();
    try {
      return parseUser(text);
    } catch {
      // A text the reader refuses would fail at every start; without it the
      // device registers again. The store runs its calls in order, so the
      // registration's write lands after this removal.
      this._preferences.remove(userKey).catch(() => undefined);
      return null;
    }
  }

  private async _getUserDataFromServer(event: GetUserDataFromServer, emit: Emitter<AuthStates>): Promise<void> {
    emit(new AuthLoading());
    let outcome: AuthStates;
    try {
      const answer = await new AuthAPIClient(this._server).getUser(event.deviceData);
      outcome = isNoInternet(answer) ? new AuthNoInternet() : new UserDataAvailable(answer, true);
    } catch {
      outcome = new AuthError();
    }
    emit(outcome);
  }

  // A record that differs only in its username equals the current one: the
  // loading state between them makes sure it is delivered.
  private _userUpdated(event: UserUpdated, emit: Emitter<AuthStates>): void {
    emit(new AuthLoading());
    emit(new UserDataAvailable(event.user, false));
  }

  // In memory only: the next start reads the server's value again.
  private _updatePredictionAdsViewed(emit: Emitter<AuthStates>): void {
    const current = this.state;
    if (!(current instanceof UserDataAvailable)) return;
    emit(new UserDataAvailable(current.user.copyWith({ predictionAdsWatched: true }), false));
  }
}
