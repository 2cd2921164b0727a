import { Colors, toastNotification } from '../../../global';
import type { ChatModel } from '../../model/chat_model';
import { CreateMessageAPIClient } from '../../repo/create_message_repo/create_message_api_client';
import { isNoInternet, type NoInternet, type ServerServices } from '../../repo/server_call';
import { Bloc, type Emitter } from '../bloc';
import type { ChatBloc } from '../chat_bloc/chat_bloc';
import { InsertNewMessage } from '../chat_bloc/chat_events';
import { CreateMessage, type CreateMessageEvents } from './create_message_events';
import {
  CreateMessageFailure,
  CreateMessageLoading,
  CreateMessageNoInternet,
  type CreateMessageStates,
  CreateMessageSuccess,
  MessageFieldEmpty,
} from './create_message_states';

export interface CreateMessageServices {
  server?: ServerServices;
  toast?: (message: string, colour: string) => void;
  /** The conversation that each stored message joins; without one, a send touches nothing else. */
  conversation?: Pick<ChatBloc, 'add'>;
}

/**
 * Sends one message of the conversation; the screen shows the offline toast
 * itself. A stored message joins the conversation from here, not from the
 * page: a connectivity switch can make the page anew while the send runs.
 */
export class CreateMessageBloc extends Bloc<CreateMessageEvents, CreateMessageStates> {
  private readonly _server: ServerServices;
  private readonly _toast: (message: string, colour: string) => void;
  private readonly _conversation: Pick<ChatBloc, 'add'> | null;

  constructor(services: CreateMessageServices = {}) {
    super(new MessageFieldEmpty());
    this._server = services.server ?? {};
    this._toast = services.toast ?? toastNotification;
    this._conversation = services.conversation ?? null;
    this.on(CreateMessage, (event, emit) => this._createMessage(event, emit));
  }

  // The loading state first makes each outcome a new state, even one equal to the last send's.
  private async _createMessage(event: CreateMessage, emit: Emitter<CreateMessageStates>): Promise<void> {
    emit(new CreateMessageLoading());
    let outcome: ChatModel | NoInternet;
    try {
      outcome = await new CreateMessageAPIClient(this._server).createMessage(event.message, event.userId);
    } catch {
      this._toast('Error occurred, please try again', Colors.red);
      emit(new CreateMessageFailure());
      return;
    }
    if (isNoInternet(outcome)) {
      emit(new CreateMessageNoInternet());
      return;
    }
    this._conversation?.add(new InsertNewMessage(outcome));
    emit(new CreateMessageSuccess(outcome));
  }
}
