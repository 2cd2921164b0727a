/*
 * Posts a user's message and returns the chat model read from the server's answer.
 */
import { idSegment } from '../../../api';
import { ChatModel } from '../../model/chat_model';
import { readObjectAnswer } from '../../model/json_fields';
import { debugAnswer, errorFromTheServer, isNoInternet, type NoInternet, readBody, sendToServer, ServerClient, ServerError } from '../server_call';

export function parseMessage(text: string): ChatModel {
  return readObjectAnswer(text, ChatModel.fromJson);
}

export class CreateMessageAPIClient extends ServerClient {
  /** The answer is the message as the server stored it, with its id, type and date. */
  async createMessage(message: string, userId: number): Promise<ChatModel | NoInternet> {
    const context = this.context;
    const response = await sendToServer(context, 'POST', `${context.api.createMessageUri}${idSegment(userId)}`, { message });
    if (isNoInternet(response)) return response;
    // Runs before the status check, so the body of a refused message reaches the debug output too.
    debugAnswer(response);
    // 201 is the one success: a 200 throws as well, and its body is not parsed.
    if (response.status !== 201) throw new ServerError(errorFromTheServer, response.status);
    return readBody(response, parseMessage);
  }
}
