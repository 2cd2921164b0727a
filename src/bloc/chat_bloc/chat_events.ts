import type { ChatModel } from '../../model/chat_model';
import type { RefreshController } from '../../widget/general/refresh_controller';
import { Equatable } from '../equatable';

export abstract class ChatEvents extends Equatable {}

export class ChatInitFetch extends ChatEvents {
  constructor(readonly userId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userId];
  }
}

/** Pull-to-refresh; the machine completes the controller of the screen that asked. */
export class ChatRefresh extends ChatEvents {
  constructor(
    readonly userId: number,
    readonly refreshController: RefreshController,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userId];
  }
}

/** The message that the server stored after a send. */
export class InsertNewMessage extends ChatEvents {
  constructor(readonly message: ChatModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
