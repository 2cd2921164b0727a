import { Equatable } from '../bloc/equatable';
import type { Row } from '../platform/sqlite';
import { type HeaderMap, type JsonObject, parseJsonText, readHeaderMap, readWholeText } from './json_fields';
import { address, assignFields, copyRecord, field, type FieldTable, flag, int, optionalText, readJsonFields, readRowFields, type RecordFields, rowOf, text } from './record_fields';

/** The ad-free end of a stream that has none; compared as text. */
export const noAdFreeTime = '0000-00-00 00:00:00';

// scheme, then an authority without blanks; no blanks anywhere after it
const ABSOLUTE_URL = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/[^\s/?#]+(?:[/?#]\S*)?$/;

/**
 * Why a stream's address is not one to play or test, or null when it is: the
 * player and the stream test take http and https alone (a javascript:, file:
 * or data: address must never reach either).
 */
export function streamAddressFault(url: string): string | null {
  const match = ABSOLUTE_URL.exec(url);
  if (!match) return `not an absolute address: ${url}`;
  const scheme = match[1].toLowerCase();
  return scheme === 'http' || scheme === 'https' ? null : `unsupported scheme: ${scheme}`;
}

/** A header value as text: a text unchanged, anything else as JSON writes it. */
export function headerValueText(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? 'null');
}

/** The header map as a JSON object of texts, in the map's order: `{"name": "value", ...}`. */
function headerText(header: HeaderMap): string {
  const entries = Object.entries(header).map(([name, value]) => `${JSON.stringify(name)}: ${JSON.stringify(headerValueText(value))}`);
  return `{${entries.join(', ')}}`;
}

const fields: FieldTable<RecordFields<LiveStreamModel>> = {
  // the cache column has always been spelt without the second underscore
  liveStreamId: int('live_stream_id', 'livestream_id'),
  url: address('url'),
  // the column holds the header text, read back into a map of texts
  urlHeader: field(
    { fromJson: readHeaderMap, toColumn: headerText, fromColumn: (row, column) => readHeaderMap({ [column]: parseJsonText(readWholeText(row, column), column) }, column) },
    'url_header',
  ),
  streamTitle: text('stream_title'),
  tournament_title: optionalText('tournament_title'),
  eventTime: optionalText('event_time'),
  linkText: text('link_text'),
  streamType: text('stream_type'),
  nextAdsPopupViewTime: text('next_ads_popup_view_time'),
  isEventLive: flag('is_event_live'),
  isFinalEvent: flag('is_final_event'),
};

export class LiveStreamModel extends Equatable {
  readonly liveStreamId!: number;
  readonly url!: string;
  readonly urlHeader!: HeaderMap;
  readonly streamTitle!: string;
  readonly tournament_title!: string | null;
  readonly eventTime!: string | null;
  readonly linkText!: string;
  /** "live-channel" or "live-event". */
  readonly streamType!: string;
  /** The end of the ad-free time as a date-time text, or `noAdFreeTime`. */
  readonly nextAdsPopupViewTime!: string;
  readonly isEventLive!: boolean;
  readonly isFinalEvent!: boolean;

  constructor(values: RecordFields<LiveStreamModel>) {
    super();
    assignFields(this, fields, values);
  }

  static readonly fromJson = (json: JsonObject): LiveStreamModel => new LiveStreamModel(readJsonFields(fields, json));

  static readonly fromRow = (row: Row): LiveStreamModel => new LiveStreamModel(readRowFields(fields, row));

  /** A new record with the given fields changed and every other one copied. */
  copyWith(changes: Partial<RecordFields<LiveStreamModel>>): LiveStreamModel {
    return copyRecord(this, changes);
  }

  /** The header map as a JSON object of texts, in the map's order: `{"name": "value", ...}`. */
  headerText(): string {
    return headerText(this.urlHeader);
  }

  toMap(): Row {
    return rowOf(fields, this);
  }

  // the competition and the event time take no part in equality
  override get props(): readonly unknown[] {
    return [
      this.liveStreamId,
      this.url,
      this.urlHeader,
      this.streamTitle,
      this.linkText,
      this.streamType,
      this.nextAdsPopupViewTime,
      this.isEventLive,
      this.isFinalEvent,
    ];
  }
}
