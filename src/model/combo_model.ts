import { Equatable } from '../bloc/equatable';
import type { Row } from '../platform/sqlite';
import { type JsonObject, readList, readText } from './json_fields';
import { assignFields, type FieldTable, optionalText, readableRows, readJsonFields, readRowFields, type RecordFields, rowOf, text } from './record_fields';

const fields: FieldTable<RecordFields<ComboTeam>> = {
  tournamentTitle: optionalText('tournament_title'),
  home_team: text('home_team'),
  home_team_result: optionalText('home_team_result'),
  home_team_odds: text('home_team_odds'),
  draw_odds: optionalText('draw_odds'),
  away_team: text('away_team'),
  away_team_result: optionalText('away_team_result'),
  away_team_odds: text('away_team_odds'),
  match_time: text('match_time'),
  prediction: text('prediction'),
  prediction_result: optionalText('prediction_result'),
};

/** One match of a ticket, and the item of the tip lists. Equal only to itself. */
export class ComboTeam {
  readonly tournamentTitle!: string | null;
  readonly home_team!: string;
  readonly home_team_result!: string | null;
  readonly home_team_odds!: string;
  readonly draw_odds!: string | null;
  readonly away_team!: string;
  readonly away_team_result!: string | null;
  readonly away_team_odds!: string;
  readonly match_time!: string;
  readonly prediction!: string;
  readonly prediction_result!: string | null;

  constructor(values: RecordFields<ComboTeam>) {
    assignFields(this, fields, values);
  }

  static readonly fromJson = (json: JsonObject): ComboTeam => new ComboTeam(readJsonFields(fields, json));

  /** A match row of a tip table, or of a ticket table (whose ticket columns it leaves aside). */
  static readonly fromRow = (row: Row): ComboTeam => new ComboTeam(readRowFields(fields, row));

  toMap(): Row {
    return rowOf(fields, this);
  }
}

/** The ticket of one day. It has no row form: the cache stores one row per match. */
export class ComboModel extends Equatable {
  readonly name: string;
  readonly odds: string;
  readonly combo_team: readonly ComboTeam[];

  constructor({ name, odds, combo_team }: RecordFields<ComboModel>) {
    super();
    this.name = name;
    this.odds = odds;
    this.combo_team = Object.freeze([...combo_team]);
  }

  static readonly fromJson = (json: JsonObject): ComboModel =>
    // an empty combo_team is a ticket without matches; a missing one is refused
    new ComboModel({ name: readText(json, 'name'), odds: readText(json, 'odds'), combo_team: readList(json, 'combo_team', ComboTeam.fromJson) });

  /**
   * The ticket of one day's table, whose rows each carry the ticket's name and
   * odds (combo_number, combo_odds) beside one match; null when there are no
   * rows. A row that does not read costs its match, not the ticket. The table
   * holds one ticket at a time, so the first row that reads names it.
   */
  static fromRows(rows: readonly Row[]): ComboModel | null {
    const matches = readableRows(rows, (row) => ({ name: readText(row, 'combo_number'), odds: readText(row, 'combo_odds'), team: ComboTeam.fromRow(row) }));
    if (matches.length === 0) return null;
    return new ComboModel({ name: matches[0].name, odds: matches[0].odds, combo_team: matches.map((match) => match.team) });
  }

  // matches compare by identity, so a ticket read anew never equals the one held
  override get props(): readonly unknown[] {
    return [this.name, this.odds, this.combo_team];
  }
}
