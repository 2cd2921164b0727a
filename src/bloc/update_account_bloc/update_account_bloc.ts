/*
 * Turns each UpdateAccountData event into one call to the account API and two emitted states. The
 * answer is sorted into no connection, name taken or a saved user, while anything thrown on the
 * way becomes the error state. The outcome waits in a local variable until the call has settled.
 */
import { isNoInternet, type ServerServices } from '../../repo/server_call';
import { UpdateAccountAPIClient } from '../../repo/update_account_repo/update_account_api_client';
import { Bloc, type Emitter } from '../bloc';
import { UpdateAccountData, type UpdateAccountEvents } from './update_account_events';
import {
  UpdateAccountFormEmpty,
  UpdateAccountFormError,
  UpdateAccountFormNoInternet,
  UpdateAccountFormSubmitted,
  UpdateAccountFormSubmitting,
  type UpdateAccountStates,
  UpdateAccountFormUserExist,
} from './update_account_states';

/**
 * Saves a new username. Every save starts from Submitting, so a page that
 * listens only for later states hears each outcome, even one equal to the last.
 */
export class UpdateAccountBloc extends Bloc<UpdateAccountEvents, UpdateAccountStates> {
  constructor(private readonly _services: ServerServices = {}) {
    super(new UpdateAccountFormEmpty());
    this.on(UpdateAccountData, (event, emit) => this._updateAccountData(event, emit));
  }

  private async _updateAccountData(event: UpdateAccountData, emit: Emitter<UpdateAccountStates>): Promise<void> {
    emit(new UpdateAccountFormSubmitting());
    let outcome: UpdateAccountStates;
    try {
      const answer = await new UpdateAccountAPIClient(this._services).updateAccount({ ...event.data }, event.userId);
      // Both refusals must be ruled out first, since whatever remains is passed on as the saved
      // User.
      if (isNoInternet(answer)) outcome = new UpdateAccountFormNoInternet();
      else if (answer === 'user_exists') outcome = new UpdateAccountFormUserExist();
      else outcome = new UpdateAccountFormSubmitted(answer);
    } catch {
      outcome = new UpdateAccountFormError();
    }
    // Outside the try, so an error thrown by this emit is not taken for a failed save.
    emit(outcome);
  }
}
