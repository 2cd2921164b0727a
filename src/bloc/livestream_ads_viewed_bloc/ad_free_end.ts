// The arithmetic of a stream's ad-free end, shared by the grant and the two
// live lists. The ends are date-time texts (utilities/date_time_text).
import { noAdFreeTime } from '../../model/live_stream_model';
import { formatDateTimeText, parseDateTimeText } from '../../utilities/date_time_text';

/** What a watched stream ad grants. */
export const streamAdMinutes = 40;
/** What a watched prediction ad grants the streams that have no ad-free time. */
export const predictionAdMinutes = 5;

const MINUTE = 60_000;

/**
 * The end after a stream ad: 40 minutes after the later of now and the old
 * end, so a grant is never spent before it starts. An end in UTC stays UTC;
 * an unset end counts from now, in local time. Null when the end does not read.
 */
export function endAfterStreamAd(end: string, now: Date): string | null {
  if (end === noAdFreeTime) return formatDateTimeText(new Date(now.getTime() + streamAdMinutes * MINUTE));
  const old = parseDateTimeText(end);
  if (old === null) return null;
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
