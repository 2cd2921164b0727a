/*
 * Sends a shutdown report for one livestream and maps the answer to a state. The stream type is
 * not part of the request: it passes from the event straight into the success state, so a listener
 * can tell which list is meant.
 */
import { debugPrint, isNoInternet, type ServerServices } from '../../repo/server_call';
import { ShutdownLiveStreamAPIClient } from '../../repo/shutdown_livestream_repo/shutdown_livestream_api_client';
import { Bloc, type Emitter } from '../bloc';
import { ShutdownLiveStream, type ShutdownLiveStreamEvents } from './shutdown_livestream_events';
import {
  ShutdownLiveStreamError,
  ShutdownLiveStreamLoading,
  ShutdownLiveStreamNoInternet,
  type ShutdownLiveStreamStates,
  ShutdownLiveStreamSuccess,
} from './shutdown_livestream_states';

/** Reports a stream whose address did not answer 200. */
export class ShutdownLiveStreamBloc extends Bloc<ShutdownLiveStreamEvents, ShutdownLiveStreamStates> {
  constructor(private readonly _server: ServerServices = {}) {
    super(new ShutdownLiveStreamLoading());
    this.on(ShutdownLiveStream, (event, emit) => this._shutdownLiveStream(event, emit));
  }

  private async _shutdownLiveStream(event: ShutdownLiveStream, emit: Emitter<ShutdownLiveStreamStates>): Promise<void> {
    emit(new ShutdownLiveStreamLoading());
    const { livestreamId, userId, body, streamType } = event;
    try {
      // Both ids are numbers, so swapping them would still compile; the client takes the
      // livestream id first and the user id last.
      const outcome = await new ShutdownLiveStreamAPIClient(this._server).shutdownLiveStream(livestreamId, body, userId);
      debugPrint('shutdown live stream:', outcome);
      // Success needs exactly 201. With 200, for example, neither branch emits, and loading
      // remains the last state.
      if (isNoInternet(outcome)) emit(new ShutdownLiveStreamNoInternet());
      else if (outcome === 201) emit(new ShutdownLiveStreamSuccess(streamType));
    } catch (error) {
      debugPrint('shutdown live stream:', error);
      emit(new ShutdownLiveStreamError());
    }
  }
}
