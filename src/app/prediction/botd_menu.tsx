// The bet-of-the-day page's day menu: the all-prediction menu's chips under its own header.
import { useState } from 'react';

import { systemClock } from '../../platform/clock';
import { CapExtension } from '../../widget/general/capitalization';
import { _DayMenuState, DayMenu, type DayMenuProps } from './prediction_menu';

export class _BotdMenuState extends _DayMenuState {
  // the previous result has no single day to name
  get header(): string {
    return CapExtension.allInCaps(`BET OF THE DAY (BOTD) ${this.selectedIndex !== 0 ? `FOR ${this.selectedDate}` : ''}`);
  }
}

export function BotdMenu({ menuIndex, onMenuTapped, clock = systemClock }: DayMenuProps) {
  const [state] = useState(() => new _BotdMenuState(menuIndex, clock));
  return <DayMenu state={state} onMenuTapped={onMenuTapped} testID="botd-menu" />;
}
