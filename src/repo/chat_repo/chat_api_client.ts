/*
 * Reads a user's conversation with one GET and turns the answer's results into chat models.
 */
import { getUrl, idSegment } from '../../../api';
import { ChatModel } from '../../model/chat_model';
import { readResultsAnswer } from '../../model/json_fields';
import { pageQuery, readFromServer } from '../list_call';
import { type NoInternet, ServerClient } from '../server_call';

export function _userChat(text: string): ChatModel[] {
  return readResultsAnswer(text, ChatModel.fromJson);
}

export class ChatAPIClient extends ServerClient {
  /** The conversation is read once: 50 messages at offset 0. */
  async fetchUserMessages(userId: number): Promise<ChatModel[] | NoInternet> {
    const context = this.context;
    // With no onNotFound, a 404 throws ServerError like every other status but 200; with no
    // stampKey, no fetch stamp is written.
    return readFromServer(context, {
      url: getUrl(context.settings, context.api.userChatUri, idSegment(userId), pageQuery(0, 50)),
      reader: _userChat,
      debug: true,
    });
  }
}
