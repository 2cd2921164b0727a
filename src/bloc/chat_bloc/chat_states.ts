import type { ChatModel } from '../../model/chat_model';
import { Equatable } from '../equatable';

export abstract class ChatStates extends Equatable {}

/** The initial state, also emitted before a new list is shown. */
export class ChatInitLoading extends ChatStates {}

export class ChatSuccess extends ChatStates {
  constructor(
    /** In the order received; a sent message is appended to this very list. */
    readonly chats: ChatModel[],
    readonly userId: number,
    /** A server fetch follows this state. */
    readonly isFetchingFromServer: boolean,
    /** The server was unreachable: these are the cached messages. */
    readonly chatNoInternet: boolean,
    /** The server fetch failed: these are the cached messages. */
    readonly chatFailure: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.chats, this.userId, this.isFetchingFromServer, this.chatNoInternet, this.chatFailure];
  }
}

/** The server was unreachable and no message is cached. */
export class ChatNoInternet extends ChatStates {
  constructor(readonly userId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userId];
  }
}

/** The fetch failed and no message is cached. */
export class ChatFailure extends ChatStates {
  constructor(readonly userId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userId];
  }
}
