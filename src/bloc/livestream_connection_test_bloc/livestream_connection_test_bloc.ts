/*
 * Requests a stream's address and sorts the outcome into states. An answer, whatever its status,
 * is kept apart from an unreachable address and from a thrown error, so a listener can tell a
 * stream that answered badly from a test that proved nothing.
 */
import { LiveStreamConnectionTestAPIClient } from '../../repo/livestream_connection_test_repo/livestream_connection_test_api_client';
import { debugPrint, isNoInternet, type ServerServices } from '../../repo/server_call';
import { Bloc, type Emitter } from '../bloc';
import { LiveStreamConnectionTest, type LiveStreamConnectionTestEvents } from './livestream_connection_test_events';
import {
  LiveStreamConnectionTestError,
  LiveStreamConnectionTestLoading,
  LiveStreamConnectionTestNoInternet,
  type LiveStreamConnectionTestStates,
  LiveStreamIsAvailable,
  LiveStreamIsNotAvailable,
} from './livestream_connection_test_states';

/** Asks a stream's own address whether it still answers. */
export class LiveStreamConnectionTestBloc extends Bloc<LiveStreamConnectionTestEvents, LiveStreamConnectionTestStates> {
  constructor(private readonly _server: ServerServices = {}) {
    super(new LiveStreamConnectionTestLoading());
    this.on(LiveStreamConnectionTest, (event, emit) => this._liveStreamConnectionTest(event, emit));
  }

  private async _liveStreamConnectionTest(event: LiveStreamConnectionTest, emit: Emitter<LiveStreamConnectionTestStates>): Promise<void> {
    // Clears the result of an earlier test, which may have been for another stream.
    emit(new LiveStreamConnectionTestLoading());
    try {
      const outcome = await new LiveStreamConnectionTestAPIClient(this._server).checkConnection(event.stream);
      // Tested first, so that what remains is a status: 200 means available, while 404, or even
      // 204, goes out with the stream as not available.
      if (isNoInternet(outcome)) emit(new LiveStreamConnectionTestNoInternet());
      else if (outcome === 200) emit(new LiveStreamIsAvailable());
      else emit(new LiveStreamIsNotAvailable(event.stream, outcome));
    } catch (error) {
      debugPrint('live stream test:', error);
      emit(new LiveStreamConnectionTestError());
    }
  }
}
