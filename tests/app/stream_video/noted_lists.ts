// The live lists as the stream page sees them: they only note what the page sends.
import { LiveChanelVideoBloc } from '../../../src/bloc/live_chanel_video_bloc/live_chanel_video_bloc';
import { LiveEventVideoBloc } from '../../../src/bloc/live_event_video_bloc/live_event_video_bloc';

function noting<B extends new (...args: any[]) => { add(event: never): void }>(Base: B) {
  return class extends Base {
    readonly sent: object[] = [];
    get noted(): string[] {
      return this.sent.map((event) => event.constructor.name);
    }
    override add(event: never): void {
      this.sent.push(event);
    }
  };
}

export class NotedEvents extends noting(LiveEventVideoBloc) {}
export class NotedChannels extends noting(LiveChanelVideoBloc) {}
