/*
 * Handles a save event by emitting loading, awaiting one request and then emitting one closing
 * state: success, no internet or error. The handler chooses that state while the request is
 * settled and emits it at a single place afterwards.
 */
import { SaveUserLastLoginAPIClient } from '../../repo/save_user_last_login_repo/save_user_last_login_api_client';
import { isNoInternet, type ServerServices } from '../../repo/server_call';
import { Bloc, type Emitter } from '../bloc';
import { SaveLastLogin, type SaveUserLastLoginEvents } from './save_user_last_login_events';
import {
  SaveUserLastLoginError,
  SaveUserLastLoginLoading,
  SaveUserLastLoginNoInternet,
  type SaveUserLastLoginStates,
  SaveUserLastLoginSuccess,
} from './save_user_last_login_states';

/** Tells the server that the user has started the app. No screen shows its states, and nothing is retried. */
export class SaveUserLastLoginBloc extends Bloc<SaveUserLastLoginEvents, SaveUserLastLoginStates> {
  constructor(private readonly _services: ServerServices = {}) {
    super(new SaveUserLastLoginLoading());
    this.on(SaveLastLogin, (event, emit) => this._saveLastLogin(event, emit));
  }

  private async _saveLastLogin(event: SaveLastLogin, emit: Emitter<SaveUserLastLoginStates>): Promise<void> {
    emit(new SaveUserLastLoginLoading());
    let outcome: SaveUserLastLoginStates;
    try {
      const answer = await new SaveUserLastLoginAPIClient(this._services).saveLastLogin(event.userId);
      // Any answer other than the no-internet value counts as success; its content is not looked
      // at.
      outcome = isNoInternet(answer) ? new SaveUserLastLoginNoInternet() : new SaveUserLastLoginSuccess();
    } catch {
      outcome = new SaveUserLastLoginError();
    }
    // Stands outside the try, so an exception raised by this emit is not turned into an error
    // state.
    emit(outcome);
  }
}
