/*
 * Holds one match prediction, read from JSON or from a cache row and turned back into a row
 * through a shared field table. Both readers collect the values first and then hand them to the
 * constructor, so a bad field throws before a record exists.
 */
import { Equatable } from '../bloc/equatable';
import type { Row } from '../platform/sqlite';
import type { JsonObject } from './json_fields';
import { assignFields, type FieldTable, int, optionalText, readJsonFields, readRowFields, type RecordFields, rowOf, text } from './record_fields';

const fields: FieldTable<RecordFields<PredictionModel>> = {
  prediction_id: int('prediction_id'),
  matchDate: text('match_date'),
  match_time: optionalText('match_time'),
  tournament_title: optionalText('tournament_title'),
  home_team: text('home_team'),
  home_team_result: optionalText('home_team_result'),
  away_team: text('away_team'),
  away_team_result: optionalText('away_team_result'),
  prediction: text('prediction'),
  odds: optionalText('odds'),
  prediction_result: optionalText('prediction_result'),
  expert: optionalText('expert'),
};

export class PredictionModel extends Equatable {
  readonly prediction_id!: number;
  readonly matchDate!: string;
  readonly match_time!: string | null;
  readonly tournament_title!: string | null;
  readonly home_team!: string;
  readonly home_team_result!: string | null;
  readonly away_team!: string;
  readonly away_team_result!: string | null;
  readonly prediction!: string;
  readonly odds!: string | null;
  readonly prediction_result!: string | null;
  readonly expert!: string | null;

  constructor(values: RecordFields<PredictionModel>) {
    super();
    assignFields(this, fields, values);
  }

  static readonly fromJson = (json: JsonObject): PredictionModel => new PredictionModel(readJsonFields(fields, json));

  /**
   * Applies the same checks as the JSON reader, since these kinds read a column as they read a
   * key; a bad column throws the TypeError that readableRows skips.
   */
  static readonly fromRow = (row: Row): PredictionModel => new PredictionModel(readRowFields(fields, row));

  toMap(): Row {
    return rowOf(fields, this);
  }

  /**
   * Results, odds, match time, tournament and expert are left out, so a record whose
   * home_team_result goes from null to "2" still equals the earlier one.
   */
  override get props(): readonly unknown[] {
    return [this.prediction_id, this.matchDate, this.home_team, this.away_team, this.prediction];
  }
}
