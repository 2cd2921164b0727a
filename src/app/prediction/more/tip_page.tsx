// The double-chance and over-1.5-goals pages: a floating bar, the four-day menu, the list of the chosen day and the share button.
import { type ComponentType, useState } from 'react';
import { Text, View } from 'react-native';

import type { Clock } from '../../../platform/clock';
import { useAppTheme } from '../../../provider/theme_provider';
import { ScrollController } from '../../../widget/general/scroll_controller';
import { TopInsetStrip } from '../../../widget/general/top_inset_strip';
import { ShareApp } from '../../live_stream/share_app';
import { PageScrollOffsets, type PredictionListProps } from '../prediction_list_screen';
import { MoreAppBar, pageStyles } from './more_widgets';
import { Over15GoalAndDoubleChanceMenu } from './over_1_5_goal/over_1_5_goal_and_double_chance_menu';

/** The page list keys of the four days; each page keeps its offsets under them apart. */
export const TIP_DAY_KEYS = ['yesterday-data', 'today-data', 'tomorrow-data', 'day-after-tomorrow-data'] as const;

/** A page's state: the day shown, today when the page is made. */
export class _TipPageState {
  botdMenuIndex = 1;

  constructor(private readonly _redraw: () => void) {}

  onMenuTapped(index: number): void {
    if (index !== this.botdMenuIndex) this._botdMenuTapped(index);
  }

  _botdMenuTapped(index: number): void {
    this.botdMenuIndex = index;
    this._redraw();
  }
}

export interface TipPageProps {
  title: string;
  shareKind: string;
  /** The list screens in day order. */
  lists: readonly ComponentType<PredictionListProps>[];
  testID: string;
  clock?: Clock;
}

export function TipPage({ title, shareKind, lists, testID, clock }: TipPageProps) {
  const theme = useAppTheme();
  const [, setVersion] = useState(0);
  const [state] = useState(() => new _TipPageState(() => setVersion((v) => v + 1)));
  const [controller] = useState(() => new ScrollController());
  const Screen = lists[state.botdMenuIndex];
  const storageKey = TIP_DAY_KEYS[state.botdMenuIndex];
  return (
    <View testID={testID} style={[pageStyles.page, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <TopInsetStrip color={theme.colors.appBarBackground} />
      <MoreAppBar controller={controller} floating testID={`${testID}-app-bar`}>
        <Text style={[pageStyles.barTitle, { color: theme.colors.icon }]}>{title}</Text>
      </MoreAppBar>
      <Over15GoalAndDoubleChanceMenu onMenuTapped={(index) => state.onMenuTapped(index)} clock={clock} />
      <View style={pageStyles.body}>
        <PageScrollOffsets>
          <Screen key={storageKey} controller={controller} storageKey={storageKey} />
        </PageScrollOffsets>
      </View>
      <View style={pageStyles.fab}>
        <ShareApp kind={shareKind} />
      </View>
    </View>
  );
}
