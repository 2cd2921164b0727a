/*
 * Fetches one page of predictions for a user from the list path that the caller passes.
 */
import { getUrl, idSegment } from '../../../api';
import { readResultsAnswer } from '../../model/json_fields';
import { PredictionModel } from '../../model/prediction_model';
import type { PredictionPath } from '../../utilities/cached_lists';
import { pageQuery, readFromServer } from '../list_call';
import { type NoInternet, ServerClient } from '../server_call';

export type { PredictionPath };

export function parsePrediction(text: string): PredictionModel[] {
  return readResultsAnswer(text, PredictionModel.fromJson);
}

export class PredictionAPIClient extends ServerClient {
  /** offset: the number of items the caller holds (0 for a first fetch or a refresh). */
  async fetchPrediction(offset: number, path: PredictionPath, userId: number): Promise<PredictionModel[] | NoInternet> {
    const context = this.context;
    // A caller holding 20 items sends offset 20 and gets the second page; fewer than 20 items back
    // means the list has ended. No stampKey is passed, so this read writes no fetch stamp.
    return readFromServer(context, {
      url: getUrl(context.settings, path, idSegment(userId), pageQuery(offset)),
      reader: parsePrediction,
    });
  }
}
