import { FcmTokenAPIClient } from '../../repo/fcm_token_repo/fcm_token_api_client';
import type { ServerServices } from '../../repo/server_call';
import { Bloc } from '../bloc';
import { type FcmTokenEvents, UpdateToken } from './fcm_token_events';
import { FcmTokenInit, type FcmTokenStates } from './fcm_token_states';

/** Sends the device's push token to the server; it never leaves its one state. */
export class FcmTokenBloc extends Bloc<FcmTokenEvents, FcmTokenStates> {
  constructor(private readonly _services: ServerServices = {}) {
    super(new FcmTokenInit());
    this.on(UpdateToken, (event) => this._updateToken(event));
  }

  private async _updateToken(event: UpdateToken): Promise<void> {
    try {
      await new FcmTokenAPIClient(this._services).updateToken(event.token, event.userId);
    } catch {
      // Silent by design: the record keeps its old token, so the next drawing
      // of it with the device's token sends the update again.
    }
  }
}
