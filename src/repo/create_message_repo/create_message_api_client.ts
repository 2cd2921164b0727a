import { idSegment } from '../../../api';
import { ChatModel } from '../../model/chat_model';
import { readObjectAnswer } from '../../model/json_fields';
import { debugAnswer, errorFromTheServer, type NoInternet, readBody, sendToServer, ServerClient } from '../server_call';

export function parseMessage(text: string): ChatModel {
  return readObjectAnswer(text, ChatModel.fromJson);
}

export class CreateMessageAPIClient extends ServerClient {
  /** The answer is the message as the server stored it, with its id, type and date. */
  async createMessage(message: string, userId: number): Promise<ChatModel | NoInternet> {
    const context = this.context;
    const response = await sendToServer(context, 'POST', `${context.api.createMessageUri}${idSegment(userId)}`, { message });
    if (response === 'no_internet') return response;
    debugAnswer(response);
    if (response.status !== 201) throw new Error(errorFromTheServer);
    return readBody(response, parseMessage);
  }
}
