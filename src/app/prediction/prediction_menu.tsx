// The all-prediction page's day menu, and the day chips that the bet-of-the-day menu shares.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appNormalFontSize, subMenuActiveDecoration, subMenuDecoration } from '../../../global';
import { type Clock, systemClock } from '../../platform/clock';
import { useAppTheme } from '../../provider/theme_provider';
import { CapExtension } from '../../widget/general/capitalization';

/**
 * The position carries the meaning: `dateOf` maps 0, 1 and 2 to yesterday, today and tomorrow, and
 * the header tests for 0. Reordering the labels means changing both.
 */
export const DAY_CHIPS = ['Prev Result', 'Today', 'Tomorrow'] as const;

const DAY_MS = 86_400_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** "MMM dd, yyyy" in English, in local time. */
export function menuDate(date: Date): string {
  // `getMonth` counts from 0 and so indexes `MONTHS` directly, while `getDate` counts from 1.
  // Month 2 and day 5 give "Mar 05" before the year.
  return `${MONTHS[date.getMonth()]} ${String(date.getDate()).padStart(2, '0')}, ${date.getFullYear()}`;
}

export interface DayMenuProps {
  /**
   * Only the starting choice: it is read when the state is made, and a later change of this prop
   * does not move the highlight.
   */
  menuIndex: number;
  onMenuTapped: (index: number) => void;
  /** Where "now" comes from; the dates are read once, when the menu is made. */
  clock?: Clock;
}

/** The menu state: the dates of the moment it was made, and the highlighted chip. */
export class _DayMenuState {
  selectedIndex = 1;
  selectedDate = '';
  readonly yesterdayDate: string;
  readonly todayDate: string;
  readonly tomorrowDate: string;

  /**
   * The clock is read once so that all three dates come from the same moment. They must be set
   * before `_initExecute`, which picks one of them.
   */
  constructor(menuIndex: number, clock: Clock) {
    const now = clock.now().getTime();
    this.yesterdayDate = menuDate(new Date(now - DAY_MS));
    this.todayDate = menuDate(new Date(now));
    this.tomorrowDate = menuDate(new Date(now + DAY_MS));
    this._initExecute(menuIndex);
  }

  dateOf(index: number): string {
    // An index outside 0 to 2 falls back to today's date, though `selectedIndex` keeps the number
    // given, so no chip is highlighted.
    return [this.yesterdayDate, this.todayDate, this.tomorrowDate][index] ?? this.todayDate;
  }

  _initExecute(menuIndex: number): void {
    this.selectedIndex = menuIndex;
    this.selectedDate = this.dateOf(menuIndex);
  }

  /**
   * Changes the object in place and draws nothing; the caller has to trigger the redraw.
   */
  _toggleMenu(date: string, index: number): void {
    this.selectedIndex = index;
    this.selectedDate = date;
  }
}

export class _PredictionMenuState extends _DayMenuState {
  get header(): string {
    // Index 0 covers older results too, hence "AND BELOW" after the date; for the other chips that
    // part is empty.
    return CapExtension.allInCaps(`ALL PREDICTIONS FOR ${this.selectedDate} ${this.selectedIndex === 0 ? 'AND BELOW' : ''}`);
  }
}

/** The header over the three chips; a tap highlights its chip, then tells the page, which ignores the chip already chosen. */
export function DayMenu({ state, onMenuTapped, testID }: { state: _DayMenuState & { header: string }; onMenuTapped: (index: number) => void; testID: string }) {
  const theme = useAppTheme();
  // React cannot see changes inside `state`, so raising this counter is what draws the new header
  // and highlight.
  const [, setVersion] = useState(0);
  const tap = (index: number) => {
    state._toggleMenu(state.dateOf(index), index);
    setVersion((v) => v + 1);
    onMenuTapped(index);
  };
  return (
    <View testID={testID}>
      <Text testID={`${testID}-header`} style={[theme.text.mediumTitle, styles.header]}>
        {state.header}
      </Text>
      <View style={styles.chipRow}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {DAY_CHIPS.map((label, index) => (
            <Pressable
              key={label}
              accessibilityRole="button"
              aria-selected={index === state.selectedIndex}
              onPress={() => tap(index)}
              style={[styles.chip, index === state.selectedIndex ? subMenuActiveDecoration : subMenuDecoration]}
            >
              <Text style={[theme.text.mediumBody, styles.chipLabel]}>{label}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

export function PredictionMenu({ menuIndex, onMenuTapped, clock = systemClock }: DayMenuProps) {
  // The initializer runs once per mounted menu, so the chosen chip and the dates survive redraws.
  const [state] = useState(() => new _PredictionMenuState(menuIndex, clock));
  return <DayMenu state={state} onMenuTapped={onMenuTapped} testID="prediction-menu" />;
}

/**
 * A chip's height of 34 plus its margins of 3 above and below fills the row's 40 exactly.
 * `flexGrow` centres the chips when they fit, and they still scroll when they don't.
 */
const styles = StyleSheet.create({
  header: { margin: 6, textAlign: 'center', fontSize: appNormalFontSize, fontWeight: '700' },
  chipRow: { height: 40, width: '100%', alignItems: 'center' },
  chips: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  chip: { paddingHorizontal: 14, marginHorizontal: 8, marginVertical: 3, justifyContent: 'center', height: 34 },
  chipLabel: { fontWeight: '400' },
});
