/** The one source of "now", so that tests can set and move time. */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

/** A clock that moves only when told to. */
export class ManualClock implements Clock {
  private _time: number;

  constructor(start: Date = new Date(0)) {
    this._time = start.getTime();
  }

  // a copy each time, so a caller that mutates its Date does not move the clock
  now(): Date {
    return new Date(this._time);
  }

  set(date: Date): void {
    this._time = date.getTime();
  }

  advance(ms: number): void {
    this._time += ms;
  }
}
