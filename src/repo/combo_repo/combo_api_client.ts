/*
 * Fetches one day's ticket for a user as a single record, so the query carries the day but no
 * limit or offset.
 */
import { getUrl, idSegment } from '../../../api';
import { ComboModel } from '../../model/combo_model';
import { readObjectAnswer } from '../../model/json_fields';
import type { ComboDay } from '../../utilities/cached_lists';
import { readFromServer } from '../list_call';
import { type NoInternet, ServerClient } from '../server_call';

export type { ComboDay };

/** The whole answer is the ticket. */
export function parseCombo(text: string): ComboModel {
  return readObjectAnswer(text, ComboModel.fromJson);
}

export class ComboAPIClient extends ServerClient {
  /** 404 means the day has no ticket. */
  async fetchCombo(day: ComboDay, userId: number): Promise<ComboModel | 404 | NoInternet> {
    const context = this.context;
    // onNotFound is returned before the body is read; without it a 404 would throw ServerError, as
    // a 500 does.
    return readFromServer(context, {
      url: getUrl(context.settings, context.api.comboUri, idSegment(userId), [['day', day]]),
      reader: parseCombo,
      onNotFound: 404 as const,
    });
  }
}
