// The arithmetic of a stream's ad-free end, shared by the grant, the two live
// lists and the stream page. The ends are date-time texts (utilities/date_time_text).
import { noAdFreeTime } from '../../model/live_stream_model';
import { type DateTimeValue, formatDateTimeText, parseDateTimeText } from '../../utilities/date_time_text';

/** What a watched stream ad grants. */
export const streamAdMinutes = 40;
/** What a watched prediction ad grants the streams that have no ad-free time. */
export const predictionAdMinutes = 5;

const MINUTE = 60_000;

/**
 * The ad-free end, or null when the stream has none: the unset mark, and
 * also an end that does not read ("", "soon", a malformed date). One rule for
 * every place, so the page that shows such a stream as ended and the grant
 * that then counts from now cannot disagree.
 */
export function adFreeEndOf(end: string): DateTimeValue | null {
  return end === noAdFreeTime ? null : parseDateTimeText(end);
}

/**
 * The end after a stream ad: 40 minutes after the later of now and the old
 * end, so a grant is never spent before it starts. An end in UTC stays UTC;
 * none counts from now, in local time.
 */
export function endAfterStreamAd(end: string, now: Date): string {
  const old = adFreeEndOf(end);
  if (old === null) return formatDateTimeText(new Date(now.getTime() + streamAdMinutes * MINUTE));
  const fromOld = old.date.getTime() >= now.getTime();
  const base = fromOld ? old.date.getTime() : now.getTime();
  return formatDateTimeText({
    date: new Date(base + streamAdMinutes * MINUTE),
    microsecond: fromOld ? old.microsecond : 0,
    isUtc: old.isUtc,
  });
}

/** The end after a prediction ad: only an unset end changes, to five minutes from now. */
export function endAfterPredictionAd(end: string, now: Date): string {
  return end === noAdFreeTime ? formatDateTimeText(new Date(now.getTime() + predictionAdMinutes * MINUTE)) : end;
}
