// Combo: the combination ticket of today, yesterday or two days ago.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { applicationName, Colors } from '../../../../../global';
import type { Clock } from '../../../../platform/clock';
import { useAppTheme } from '../../../../provider/theme_provider';
import { ScrollController } from '../../../../widget/general/scroll_controller';
import { TopInsetStrip } from '../../../../widget/general/top_inset_strip';
import { ShareApp } from '../../../live_stream/share_app';
import { PageScrollOffsets } from '../../prediction_list_screen';
import { MoreAppBar, pageStyles } from '../more_widgets';
import { ComboMenu } from './combo_menu';
import { TodayComboList } from './today_combo_list';
import { TwoDaysAgoComboList } from './two_days_ago_combo_list';
import { YesterdayComboList } from './yesterday_combo_list';

/**
 * The position is the chip index of `ComboMenu`, whose labels run in the same order: 0 is two days
 * ago, 1 yesterday, 2 today. Reordering one list without the other would show the wrong day under
 * a chip.
 */
const DAYS = [
  { Screen: TwoDaysAgoComboList, storageKey: 'two-days-ago-data' },
  { Screen: YesterdayComboList, storageKey: 'yesterday-data' },
  { Screen: TodayComboList, storageKey: 'today-data' },
] as const;

/** The page's state: the day shown, today when the page is made. */
export class _ComboState {
  /**
   * Has to equal the menu's own starting `selectedIndex`, or the highlighted chip and the ticket
   * would disagree when the page opens.
   */
  comboMenuIndex = 2;

  /**
   * The index is a plain field that React does not watch, so a change shows only through this
   * callback.
   */
  constructor(private readonly _redraw: () => void) {}

  /**
   * A tap on the day already shown stops here and causes no redraw.
   */
  onMenuTapped(index: number): void {
    if (index !== this.comboMenuIndex) this._botdMenuTapped(index);
  }

  /**
   * The index is set before the redraw, since the render reads it from this object.
   */
  _botdMenuTapped(index: number): void {
    this.comboMenuIndex = index;
    this._redraw();
  }
}

export function Combo({ clock }: { clock?: Clock } = {}) {
  const theme = useAppTheme();
  // The count itself is not read: raising it is what makes React render again.
  const [, setVersion] = useState(0);
  const [state] = useState(() => new _ComboState(() => setVersion((v) => v + 1)));
  // One controller for the page's whole life, shared by the app bar and whichever day's screen is
  // shown.
  const [controller] = useState(() => new ScrollController());
  // The index must be 0 to 2, as anything else would fail in this destructuring. `storageKey` is
  // also the element's key, so changing the day unmounts the old screen and mounts a fresh one.
  const { Screen, storageKey } = DAYS[state.comboMenuIndex];
  return (
    <View testID="combo-page" style={[pageStyles.page, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <TopInsetStrip color={theme.colors.appBarBackground} />
      <MoreAppBar controller={controller} floating testID="combo-page-app-bar">
        <Text style={[pageStyles.barTitle, { color: theme.colors.icon }]}>{`${applicationName} Combo`}</Text>
        <Text style={[theme.text.smallBody, styles.subtitle]}>Take the risk predictions</Text>
      </MoreAppBar>
      <ComboMenu onMenuTapped={(index) => state.onMenuTapped(index)} clock={clock} />
      <View style={pageStyles.body}>
        <PageScrollOffsets>
          <Screen key={storageKey} controller={controller} storageKey={storageKey} />
        </PageScrollOffsets>
      </View>
      <View style={pageStyles.fab}>
        <ShareApp kind="Combo Ticket" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  subtitle: { color: Colors.teal, fontWeight: '700' },
});
