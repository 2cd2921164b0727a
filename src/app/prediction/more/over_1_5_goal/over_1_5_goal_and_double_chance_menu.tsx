// The day menu of the double-chance and over-1.5-goals pages: yesterday, today, tomorrow and the date two days ahead.
import { useState } from 'react';

import { type Clock, systemClock } from '../../../../platform/clock';
import { menuDate } from '../../prediction_menu';
import { ChipMenu } from '../more_widgets';

const TWO_DAYS_MS = 172_800_000;

export const TIP_DAY_CHIPS = ['Yesterday', 'Today', 'Tomorrow'] as const;

/** The menu's state: the fourth chip's date is read once, when the menu is made. */
export class _Over15GoalAndDoubleChanceMenuState {
  selectedIndex = 1;
  dayAfterTomorrowDate = '';

  constructor(clock: Clock) {
    this._initExecute(clock);
  }

  _initExecute(clock: Clock): void {
    this.dayAfterTomorrowDate = menuDate(new Date(clock.now().getTime() + TWO_DAYS_MS));
    this.selectedIndex = 1;
  }

  get labels(): string[] {
    return [...TIP_DAY_CHIPS, this.dayAfterTomorrowDate];
  }
}

export function Over15GoalAndDoubleChanceMenu({ onMenuTapped, clock = systemClock }: { onMenuTapped: (index: number) => void; clock?: Clock }) {
  const [state] = useState(() => new _Over15GoalAndDoubleChanceMenuState(clock));
  return <ChipMenu labels={state.labels} initialIndex={state.selectedIndex} onMenuTapped={onMenuTapped} testID="tip-menu" />;
}
