// A countdown to an end time, redrawn once a second by its own interval.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Text, type TextStyle, type StyleProp } from 'react-native';

export interface CountdownDisplayProps {
  /** Milliseconds since the epoch; one that does not read (NaN) counts as past. */
  endTime: number;
  textStyle?: StyleProp<TextStyle>;
  /** Shown instead of the time once less than a second is left. */
  endView: ReactNode;
  /** Called once per end time, after the end view is drawn. */
  onEnd: () => void;
}

const SECOND_MS = 1000;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The time left as "01 : 05 : 09", with "02 days " first at a day or more. */
export function countdownText(leftMs: number): string {
  const seconds = Math.floor(leftMs / SECOND_MS);
  const days = Math.floor(seconds / 86400);
  const clock = [Math.floor((seconds % 86400) / 3600), Math.floor((seconds % 3600) / 60), seconds % 60].map(twoDigits).join(' : ');
  return days > 0 ? `${twoDigits(days)} days ${clock}` : clock;
}

// NaN compares false with everything, so an end that does not read is over
function isOver(endTime: number, now: number): boolean {
  return !(endTime - now >= SECOND_MS);
}

export function CountdownDisplay({ endTime, textStyle, endView, onEnd }: CountdownDisplayProps) {
  const [now, setNow] = useState(() => Date.now());
  const onEndRef = useRef(onEnd);
  // declared before the end's effect, so that one calls the latest callback
  useEffect(() => {
    onEndRef.current = onEnd;
  });
  const endedFor = useRef<number | undefined>(undefined);
  const over = isOver(endTime, now);

  // before the paint, so a new end never shows a frame counted from the old clock
  useLayoutEffect(() => {
    const tick = () => {
      const time = Date.now();
      setNow(time);
      if (isOver(endTime, time)) clearInterval(timer);
    };
    const timer = setInterval(tick, SECOND_MS);
    tick();
    return () => clearInterval(timer);
  }, [endTime]);

  // after the frame that shows the end view, once for each end time
  useEffect(() => {
    if (!over || Object.is(endedFor.current, endTime)) return;
    endedFor.current = endTime;
    onEndRef.current();
  }, [over, endTime]);

  if (over) return <>{endView}</>;
  return <Text style={textStyle}>{countdownText(endTime - now)}</Text>;
}
