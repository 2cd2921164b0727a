/*
 * Holds one message of the conversation with the administrators; a single field table drives
 * reading it from server JSON or a cache row and writing it back as a row.
 */
import { Equatable } from '../bloc/equatable';
import type { Row } from '../platform/sqlite';
import type { JsonObject } from './json_fields';
import { assignFields, type FieldTable, int, messageText, readJsonFields, readRowFields, type RecordFields, rowOf, text } from './record_fields';

const fields: FieldTable<RecordFields<ChatModel>> = {
  message_id: int('message_id'),
  message: messageText('message'),
  messageType: int('message_type'),
  sent_date: text('sent_date'),
};

export class ChatModel extends Equatable {
  readonly message_id!: number;
  readonly message!: string;
  /** 1 for a message the user wrote; anything else is from the administrators. */
  readonly messageType!: number;
  readonly sent_date!: string;

  constructor(values: RecordFields<ChatModel>) {
    super();
    // Must follow super(), since a subclass has no this before it.
    assignFields(this, fields, values);
  }

  static readonly fromJson = (json: JsonObject): ChatModel => new ChatModel(readJsonFields(fields, json));

  static readonly fromRow = (row: Row): ChatModel => new ChatModel(readRowFields(fields, row));

  toMap(): Row {
    return rowOf(fields, this);
  }

  /**
   * Messages with the same four values are equal; a field added to the table must be listed here
   * too, or equality ignores it.
   */
  override get props(): readonly unknown[] {
    return [this.message_id, this.message, this.messageType, this.sent_date];
  }
}
