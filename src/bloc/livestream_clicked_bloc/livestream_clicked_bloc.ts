/*
 * Reports an opened stream to the server and turns the outcome into a state. The one handler makes
 * a single call per event: an unreachable server, a 201 and a thrown error each have their own
 * state.
 */
import { LiveStreamClickedAPIClient } from '../../repo/livestream_clicked_repo/livestream_clicked_api_client';
import { debugPrint, isNoInternet, type ServerServices } from '../../repo/server_call';
import { Bloc, type Emitter } from '../bloc';
import { type LiveStreamClickedEvents, SaveLiveStreamClicked } from './livestream_clicked_events';
import {
  LiveStreamClickedError,
  LiveStreamClickedLoading,
  LiveStreamClickedNoInternet,
  type LiveStreamClickedStates,
  LiveStreamClickedSuccess,
} from './livestream_clicked_states';

/** Tells the server that a stream was opened. */
export class LiveStreamClickedBloc extends Bloc<LiveStreamClickedEvents, LiveStreamClickedStates> {
  constructor(private readonly _server: ServerServices = {}) {
    super(new LiveStreamClickedLoading());
    this.on(SaveLiveStreamClicked, (event, emit) => this._saveLiveStreamClicked(event, emit));
  }

  /**
   * Emits no loading state, so the previous state stands until the call ends.
   */
  private async _saveLiveStreamClicked(event: SaveLiveStreamClicked, emit: Emitter<LiveStreamClickedStates>): Promise<void> {
    try {
      const outcome = await new LiveStreamClickedAPIClient(this._server).saveData(event.livestreamId, event.userId);
      debugPrint('live stream clicked:', outcome);
      // A status other than 201 is only logged and leaves the state as it was.
      if (isNoInternet(outcome)) emit(new LiveStreamClickedNoInternet());
      else if (outcome === 201) emit(new LiveStreamClickedSuccess());
    } catch (error) {
      debugPrint('live stream clicked:', error);
      // Errors end here as a state, so a failed report does not reject the handler.
      emit(new LiveStreamClickedError());
    }
  }
}
