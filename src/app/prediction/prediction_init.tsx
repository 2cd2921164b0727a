// The prediction tab's page: a test page of its six list screens until the tab itself comes.
import { type ComponentType, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ChangeThemeButtonWidget } from '../../../change_theme_button_widget';
import { Colors } from '../../../global';
import { AuthBloc } from '../../bloc/auth_bloc/auth_bloc';
import { UserDataAvailable } from '../../bloc/auth_bloc/auth_states';
import { useBloc, useBlocState } from '../../bloc/bloc_provider';
import { useAppTheme } from '../../provider/theme_provider';
import { ScrollController } from '../../widget/general/scroll_controller';
import { BetOfTheDayForTomorrow } from './bet_of_the_day_for_tomorrow';
import { BetOfTodayForPrevResult } from './bet_of_today_for_prev_result';
import { BetOfTodayForToday } from './bet_of_today_for_today';
import { HistoryPredictionList } from './history_prediction_list';
import type { PredictionListProps } from './prediction_list_screen';
import { TodayPredictionList } from './today_prediction_list';
import { TomorrowPredictionList } from './tomorrow_prediction_list';

/** The six screens with the key texts that the tab's day menus give them. */
export const TEST_PAGE_SCREENS: readonly { label: string; storageKey: string; Screen: ComponentType<PredictionListProps> }[] = [
  { label: 'Prev Result', storageKey: 'history-prediction', Screen: HistoryPredictionList },
  { label: 'Today', storageKey: 'today-prediction', Screen: TodayPredictionList },
  { label: 'Tomorrow', storageKey: 'tomorrow-prediction', Screen: TomorrowPredictionList },
  { label: 'BOTD Prev Result', storageKey: 'botd-prev-result', Screen: BetOfTodayForPrevResult },
  { label: 'BOTD Today', storageKey: 'today-botd', Screen: BetOfTodayForToday },
  { label: 'BOTD Tomorrow', storageKey: 'tomorrow-botd', Screen: BetOfTheDayForTomorrow },
];

function TestPage() {
  const theme = useAppTheme();
  // one controller for the page, as the tab will hold one for its scroll view
  const [controller] = useState(() => new ScrollController());
  // no list until one is chosen: a page drawn only to be passed by makes no list machine
  const [chosen, choose] = useState<number | null>(null);
  const shown = chosen === null ? null : TEST_PAGE_SCREENS[chosen];
  return (
    <View testID="prediction-test-page" style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <View style={[styles.bar, { backgroundColor: theme.colors.appBarBackground }]}>
        <ScrollView horizontal contentContainerStyle={styles.choices}>
          {TEST_PAGE_SCREENS.map(({ label }, index) => (
            <Pressable
              key={label}
              accessibilityRole="button"
              accessibilityState={{ selected: index === chosen }}
              onPress={() => choose(index)}
              style={[styles.choice, index === chosen && styles.chosen]}
            >
              <Text style={[theme.text.smallBody, index === chosen && styles.chosenText]}>{label}</Text>
            </Pressable>
          ))}
        </ScrollView>
        <ChangeThemeButtonWidget />
      </View>
      <View style={styles.page}>
        {shown ? (
          <shown.Screen key={shown.storageKey} controller={controller} storageKey={shown.storageKey} />
        ) : (
          <Text style={[theme.text.mediumBody, styles.title]}>Choose a list</Text>
        )}
      </View>
    </View>
  );
}

export function PredictionInit() {
  const auth = useBlocState(useBloc(AuthBloc));
  if (!(auth instanceof UserDataAvailable)) return <View style={styles.page} />;
  return <TestPage />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { padding: 16 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56 },
  choices: { alignItems: 'center', paddingHorizontal: 4 },
  choice: { paddingHorizontal: 10, paddingVertical: 6, marginHorizontal: 2, borderRadius: 14 },
  chosen: { backgroundColor: Colors.teal },
  chosenText: { color: Colors.white },
});
