/*
 * Fetches one page of a day's tips from the list path that the caller passes, and reads the
 * results as combo teams.
 */
import { getUrl, idSegment } from '../../../api';
import { ComboTeam } from '../../model/combo_model';
import { readResultsAnswer } from '../../model/json_fields';
import type { TipDay, TipPath } from '../../utilities/cached_lists';
import { pageQuery, readFromServer } from '../list_call';
import { type NoInternet, ServerClient } from '../server_call';

export type { TipDay, TipPath };

export function _parseOver15GoalsAndDoubleChancePrediction(text: string): ComboTeam[] {
  return readResultsAnswer(text, ComboTeam.fromJson);
}

export class Over15GoalsAndDoubleChanceAPIClient extends ServerClient {
  async fetchOver15GoalsAndDoubleChance(day: TipDay, offset: number, path: TipPath, userId: number): Promise<ComboTeam[] | NoInternet> {
    const context = this.context;
    // For a third page the offset is 40, and the query holds limit 20, offset 40 and the day. A
    // 404 has no meaning of its own here and throws ServerError.
    return readFromServer(context, {
      url: getUrl(context.settings, path, idSegment(userId), [...pageQuery(offset), ['day', day] as const]),
      reader: _parseOver15GoalsAndDoubleChancePrediction,
    });
  }
}
