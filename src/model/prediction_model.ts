import { Equatable } from '../bloc/equatable';
import { type JsonObject, readInt, readOptionalText, readText } from './json_fields';

export class PredictionModel extends Equatable {
  constructor(
    readonly prediction_id: number,
    readonly matchDate: string,
    readonly match_time: string | null,
    readonly tournament_title: string | null,
    readonly home_team: string,
    readonly home_team_result: string | null,
    readonly away_team: string,
    readonly away_team_result: string | null,
    readonly prediction: string,
    readonly odds: string | null,
    readonly prediction_result: string | null,
    readonly expert: string | null,
  ) {
    super();
  }

  static fromJson(json: JsonObject): PredictionModel {
    return new PredictionModel(
      readInt(json, 'prediction_id'),
      readText(json, 'match_date'),
      readOptionalText(json, 'match_time'),
      readOptionalText(json, 'tournament_title'),
      readText(json, 'home_team'),
      readOptionalText(json, 'home_team_result'),
      readText(json, 'away_team'),
      readOptionalText(json, 'away_team_result'),
      readText(json, 'prediction'),
      readOptionalText(json, 'odds'),
      readOptionalText(json, 'prediction_result'),
      readOptionalText(json, 'expert'),
    );
  }

  toMap(): Record<string, number | string | null> {
    return {
      prediction_id: this.prediction_id,
      match_date: this.matchDate,
      match_time: this.match_time,
      tournament_title: this.tournament_title,
      home_team: this.home_team,
      home_team_result: this.home_team_result,
      away_team: this.away_team,
      away_team_result: this.away_team_result,
      prediction: this.prediction,
      odds: this.odds,
      prediction_result: this.prediction_result,
      expert: this.expert,
    };
  }

  override get props(): readonly unknown[] {
    return [this.prediction_id, this.matchDate, this.home_team, this.away_team, this.prediction];
  }
}
