import { Equatable } from '../bloc/equatable';
import { type JsonObject, readInt, readText } from './json_fields';

export class ChatModel extends Equatable {
  constructor(
    readonly message_id: number,
    readonly message: string,
    /** 1 for a message the user wrote; anything else is from the administrators. */
    readonly messageType: number,
    readonly sent_date: string,
  ) {
    super();
  }

  static fromJson(json: JsonObject): ChatModel {
    return new ChatModel(
      readInt(json, 'message_id'),
      readText(json, 'message'),
      readInt(json, 'message_type'),
      readText(json, 'sent_date'),
    );
  }

  toMap(): Record<string, number | string> {
    return {
      message_id: this.message_id,
      message: this.message,
      message_type: this.messageType,
      sent_date: this.sent_date,
    };
  }

  override get props(): readonly unknown[] {
    return [this.message_id, this.message, this.messageType, this.sent_date];
  }
}
