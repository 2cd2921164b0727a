// The stream page's entry: it reports the opening, tests the stream's address and reports a stream that does not answer 200 or whose address is not http(s).
import { useEffect, useState } from 'react';

import { useBloc, useBlocListener } from '../../bloc/bloc_provider';
import { LiveChanelVideoBloc } from '../../bloc/live_chanel_video_bloc/live_chanel_video_bloc';
import { LiveChanelVideoRefresh } from '../../bloc/live_chanel_video_bloc/live_chanel_video_events';
import { LiveEventVideoBloc } from '../../bloc/live_event_video_bloc/live_event_video_bloc';
import { LiveEventVideoRefresh } from '../../bloc/live_event_video_bloc/live_event_video_events';
import { LiveStreamClickedBloc } from '../../bloc/livestream_clicked_bloc/livestream_clicked_bloc';
import { SaveLiveStreamClicked } from '../../bloc/livestream_clicked_bloc/livestream_clicked_events';
import { LiveStreamConnectionTestBloc } from '../../bloc/livestream_connection_test_bloc/livestream_connection_test_bloc';
import { LiveStreamConnectionTest } from '../../bloc/livestream_connection_test_bloc/livestream_connection_test_events';
import { LiveStreamIsNotAvailable, type LiveStreamConnectionTestStates } from '../../bloc/livestream_connection_test_bloc/livestream_connection_test_states';
import { ShutdownLiveStreamBloc } from '../../bloc/shutdown_livestream_bloc/shutdown_livestream_bloc';
import { ShutdownLiveStream } from '../../bloc/shutdown_livestream_bloc/shutdown_livestream_events';
import { ShutdownLiveStreamSuccess, type ShutdownLiveStreamStates } from '../../bloc/shutdown_livestream_bloc/shutdown_livestream_states';
import { type LiveStreamModel, streamAddressFault } from '../../model/live_stream_model';
import type { User } from '../../model/user';
import { splitPage } from '../../widget/general/split_page';
import type { StreamVideoProps, StreamVideoServices } from './stream_video';

// The player and its page are code of their own, not loaded with the app: the live tab fetches it
// once its cards are up (preloadStreamVideo), and an opening before that waits for it.
const streamVideoPage = splitPage<StreamVideoProps>('stream-video-loading', () => import('./stream_video').then((module) => module.StreamVideo));
// the status reported for an address that is not http or https: nothing was asked, and no answer has status 0
const NO_STATUS = 0;

export const preloadStreamVideo = streamVideoPage.preload;

export interface StreamVideoInitBlocs {
  clicked: LiveStreamClickedBloc;
  connectionTest: LiveStreamConnectionTestBloc;
  shutdown: ShutdownLiveStreamBloc;
  liveEvents: LiveEventVideoBloc;
  liveChannels: LiveChanelVideoBloc;
}

export class _StreamVideoInitState {
  constructor(
    readonly stream: LiveStreamModel,
    readonly user: User,
    private readonly _blocs: StreamVideoInitBlocs,
  ) {}

  _initExecution(): void {
    this._blocs.clicked.add(new SaveLiveStreamClicked(this.stream.liveStreamId, this.user.userId));
    // an address that the test would refuse is a dead stream without asking
    if (streamAddressFault(this.stream.url) !== null) this._reportShutdown(this.stream, NO_STATUS);
    else this._blocs.connectionTest.add(new LiveStreamConnectionTest(this.stream));
  }

  /** The report names the stream that was tested, which need not be the one on screen. */
  onConnectionTestState(state: LiveStreamConnectionTestStates): void {
    if (state instanceof LiveStreamIsNotAvailable) this._reportShutdown(state.stream, state.statusCode);
  }

  private _reportShutdown(stream: LiveStreamModel, statusCode: number): void {
    this._blocs.shutdown.add(
      new ShutdownLiveStream({ livestreamId: stream.liveStreamId, userId: this.user.userId, body: { status_code: statusCode }, streamType: stream.streamType }),
    );
  }

  onShutdownState(state: ShutdownLiveStreamStates): void {
    if (!(state instanceof ShutdownLiveStreamSuccess)) return;
    if (state.streamType === 'live-event') this._blocs.liveEvents.add(new LiveEventVideoRefresh(this.user.userId));
    else if (state.streamType === 'live-channel') this._blocs.liveChannels.add(new LiveChanelVideoRefresh(this.user.userId));
  }
}

export interface StreamVideoInitProps {
  stream: LiveStreamModel;
  user: User;
  services?: StreamVideoServices;
}

export function StreamVideoInit({ stream, user, services }: StreamVideoInitProps) {
  const clicked = useBloc(LiveStreamClickedBloc);
  const connectionTest = useBloc(LiveStreamConnectionTestBloc);
  const shutdown = useBloc(ShutdownLiveStreamBloc);
  const liveEvents = useBloc(LiveEventVideoBloc);
  const liveChannels = useBloc(LiveChanelVideoBloc);
  const [state] = useState(() => new _StreamVideoInitState(stream, user, { clicked, connectionTest, shutdown, liveEvents, liveChannels }));
  useEffect(() => state._initExecution(), [state]);
  // the listeners end with the page: a report answered later is not acted upon
  useBlocListener(connectionTest, (tested) => state.onConnectionTestState(tested));
  useBlocListener(shutdown, (reported) => state.onShutdownState(reported));
  return <streamVideoPage.Page stream={stream} user={user} services={services} />;
}
