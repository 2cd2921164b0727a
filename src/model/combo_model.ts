import { Equatable } from '../bloc/equatable';
import { type JsonObject, readList, readOptionalText, readText } from './json_fields';

/** One match of a ticket, and the item of the tip lists. Equal only to itself. */
export class ComboTeam {
  constructor(
    readonly tournamentTitle: string | null,
    readonly home_team: string,
    readonly home_team_result: string | null,
    readonly home_team_odds: string,
    readonly draw_odds: string | null,
    readonly away_team: string,
    readonly away_team_result: string | null,
    readonly away_team_odds: string,
    readonly match_time: string,
    readonly prediction: string,
    readonly prediction_result: string | null,
  ) {}

  static fromJson(json: JsonObject): ComboTeam {
    return new ComboTeam(
      readOptionalText(json, 'tournament_title'),
      readText(json, 'home_team'),
      readOptionalText(json, 'home_team_result'),
      readText(json, 'home_team_odds'),
      readOptionalText(json, 'draw_odds'),
      readText(json, 'away_team'),
      readOptionalText(json, 'away_team_result'),
      readText(json, 'away_team_odds'),
      readText(json, 'match_time'),
      readText(json, 'prediction'),
      readOptionalText(json, 'prediction_result'),
    );
  }

  toMap(): Record<string, string | null> {
    return {
      tournament_title: this.tournamentTitle,
      home_team: this.home_team,
      home_team_result: this.home_team_result,
      home_team_odds: this.home_team_odds,
      draw_odds: this.draw_odds,
      away_team: this.away_team,
      away_team_result: this.away_team_result,
      away_team_odds: this.away_team_odds,
      match_time: this.match_time,
      prediction: this.prediction,
      prediction_result: this.prediction_result,
    };
  }
}

/** The ticket of one day. It has no row form: the cache stores one row per match. */
export class ComboModel extends Equatable {
  readonly combo_team: readonly ComboTeam[];

  constructor(
    readonly name: string,
    readonly odds: string,
    combo_team: readonly ComboTeam[],
  ) {
    super();
    this.combo_team = Object.freeze([...combo_team]);
  }

  static fromJson(json: JsonObject): ComboModel {
    // an empty combo_team is a ticket without matches; a missing one is refused
    return new ComboModel(readText(json, 'name'), readText(json, 'odds'), readList(json, 'combo_team', ComboTeam.fromJson));
  }

  // matches compare by identity, so a ticket read anew never equals the one held
  override get props(): readonly unknown[] {
    return [this.name, this.odds, this.combo_team];
  }
}
