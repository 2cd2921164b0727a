import { Equatable } from '../bloc/equatable';
import { type JsonObject, readBool, readInt, readMap, readOptionalText, readText } from './json_fields';
import { copyRecord, type RecordFields } from './record_fields';

/** The ad-free end of a stream that has none; compared as text. */
export const noAdFreeTime = '0000-00-00 00:00:00';

/** A header value as text: a text unchanged, anything else as JSON writes it. */
export function headerValueText(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? 'null');
}

export class LiveStreamModel extends Equatable {
  constructor(
    readonly liveStreamId: number,
    readonly url: string,
    readonly urlHeader: Readonly<JsonObject>,
    readonly streamTitle: string,
    readonly tournament_title: string | null,
    readonly eventTime: string | null,
    readonly linkText: string,
    /** "live-channel" or "live-event". */
    readonly streamType: string,
    /** The end of the ad-free time as a date-time text, or `noAdFreeTime`. */
    readonly nextAdsPopupViewTime: string,
    readonly isEventLive: boolean,
    readonly isFinalEvent: boolean,
  ) {
    super();
  }

  static fromJson(json: JsonObject): LiveStreamModel {
    return new LiveStreamModel(
      readInt(json, 'live_stream_id'),
      readText(json, 'url'),
      readMap(json, 'url_header'),
      readText(json, 'stream_title'),
      readOptionalText(json, 'tournament_title'),
      readOptionalText(json, 'event_time'),
      readText(json, 'link_text'),
      readText(json, 'stream_type'),
      readText(json, 'next_ads_popup_view_time'),
      readBool(json, 'is_event_live'),
      readBool(json, 'is_final_event'),
    );
  }

  /** A new record with the given fields changed and every other one copied. */
  copyWith(changes: Partial<RecordFields<LiveStreamModel>>): LiveStreamModel {
    return copyRecord(this, changes);
  }

  /** The header map as a JSON object of texts, in the map's order: `{"name": "value", ...}`. */
  headerText(): string {
    const entries = Object.entries(this.urlHeader).map(
      ([name, value]) => `${JSON.stringify(name)}: ${JSON.stringify(headerValueText(value))}`,
    );
    return `{${entries.join(', ')}}`;
  }

  toMap(): Record<string, number | string | null> {
    return {
      livestream_id: this.liveStreamId,
      url: this.url,
      url_header: this.headerText(),
      stream_title: this.streamTitle,
      tournament_title: this.tournament_title,
      event_time: this.eventTime,
      link_text: this.linkText,
      stream_type: this.streamType,
      next_ads_popup_view_time: this.nextAdsPopupViewTime,
      is_event_live: this.isEventLive ? 1 : 0,
      is_final_event: this.isFinalEvent ? 1 : 0,
    };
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

