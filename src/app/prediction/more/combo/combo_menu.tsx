// The ticket page's day menu: two days ago, yesterday, then today.
import { useState } from 'react';

import { type Clock, systemClock } from '../../../../platform/clock';
import { menuDate } from '../../prediction_menu';
import { ChipMenu } from '../more_widgets';

const DAY_MS = 86_400_000;

/** The menu's state: the dates are read once, when the menu is made; today is chip 2. */
export class _ComboMenuState {
  selectedIndex = 2;
  readonly twoDaysAgoDate: string;
  readonly yesterdayDate: string;

  constructor(clock: Clock) {
    const now = clock.now().getTime();
    this.twoDaysAgoDate = menuDate(new Date(now - 2 * DAY_MS));
    this.yesterdayDate = menuDate(new Date(now - DAY_MS));
  }

  get labels(): string[] {
    return [this.twoDaysAgoDate, this.yesterdayDate, 'Today'];
  }
}

export function ComboMenu({ onMenuTapped, clock = systemClock }: { onMenuTapped: (index: number) => void; clock?: Clock }) {
  const [state] = useState(() => new _ComboMenuState(clock));
  return <ChipMenu labels={state.labels} initialIndex={state.selectedIndex} onMenuTapped={onMenuTapped} testID="combo-menu" />;
}
