import { Equatable } from '../equatable';

export abstract class ShutdownLiveStreamEvents extends Equatable {}

export interface ShutdownLiveStreamFields {
  readonly livestreamId: number;
  readonly userId: number;
  /** {"status_code": the status that the stream test received} */
  readonly body: Readonly<Record<string, number>>;
  /** "live-event" or "live-channel": the list that is refreshed after the report. */
  readonly streamType: string;
}

/** Given by name: the sender and the client put the two ids in different orders. */
export class ShutdownLiveStream extends ShutdownLiveStreamEvents implements ShutdownLiveStreamFields {
  readonly livestreamId: number;
  readonly userId: number;
  readonly body: Readonly<Record<string, number>>;
  readonly streamType: string;

  constructor({ livestreamId, userId, body, streamType }: ShutdownLiveStreamFields) {
    super();
    this.livestreamId = livestreamId;
    this.userId = userId;
    this.body = body;
    this.streamType = streamType;
  }

  override get props(): readonly unknown[] {
    return [this.livestreamId, this.userId, this.body];
  }
}
