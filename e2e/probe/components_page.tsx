// The browser tests' page of shared components, drawn as the first screen of
// the app's real frame after the app's own start-up (e2e/probe/index.ts).
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { ChangeThemeButtonWidget } from '../../change_theme_button_widget';
import * as global from '../../global';
import { useAppTheme, useThemeProvider } from '../../src/provider/theme_provider';
import { AppCircularProgressIndicator } from '../../src/widget/general/app_circular_progress_indicator';
import { AppLoader } from '../../src/widget/general/app_loader';
import { BottomLoader } from '../../src/widget/general/bottom_loader';
import { CapExtension } from '../../src/widget/general/capitalization';
import { FailToLoadData } from '../../src/widget/general/fail_to_load_data';
import { GlowBehavior } from '../../src/widget/general/glow_behavior';
import { LowerCaseTextFormatter } from '../../src/widget/general/lower_case_text_formatter';
import { NoInternet } from '../../src/widget/general/no_internet';
import { TopBtn } from '../../src/widget/general/top_btn';
import { TopLoader } from '../../src/widget/general/top_loader';

/**
 * Here `global` is the namespace import of the app's own module, which hides the runtime's
 * `global` object throughout this file. `Colors` is read while the module loads, by the style
 * sheet at the bottom, as well as later in the toast handlers, so it has to be set before both.
 */
const { Colors } = global;

// each light decoration beside the twin that a dark screen picks
const decorations: readonly (readonly [string, ViewStyle, ViewStyle])[] = [
  ['boxDecoration', global.boxDecoration, global.boxDecorationForDarkMode],
  ['boxDecoration1', global.boxDecoration1, global.boxDecoration1ForDarkMode],
  ['boxDecoration2', global.boxDecoration2, global.boxDecoration2ForDarkMode],
  ['activeBoxDecoration', global.activeBoxDecoration, global.activeBoxDecorationForDarkMode],
  ['subMenuDecoration', global.subMenuDecoration, global.subMenuDecoration],
  ['subMenuActiveDecoration', global.subMenuActiveDecoration, global.subMenuActiveDecoration],
];

/**
 * `as const` keeps each entry a pair of name and size. Without it an entry would widen to an array
 * of mixed strings and numbers, and `size` would no longer type-check as a `fontSize`. The name
 * also serves as the React key, so it must stay unique.
 */
const fontSizes = [
  ['appNormalFontSize', global.appNormalFontSize],
  ['appMiddleFontSize', global.appMiddleFontSize],
  ['appLargeFontSize', global.appLargeFontSize],
  ['appExtraLargeFontSize', global.appExtraLargeFontSize],
] as const;

/**
 * Runs once at load, so the result is the same on each render. The two arguments describe one
 * keystroke: "Ab" with the caret at 2 becomes "AbC" with the caret at 3, while all three
 * characters are still being composed. The page prints both the returned text and
 * `selection.start`, so a change to the caret shows up as well as a change to the letters.
 */
const lowerCased = new LowerCaseTextFormatter().formatEditUpdate(
  { text: 'Ab', selection: { start: 2, end: 2 }, composing: null },
  { text: 'AbC', selection: { start: 3, end: 3 }, composing: { start: 0, end: 3 } },
);

/**
 * The label doubles as the toast text: "Retry" gives "Retry pressed" and "Retry offline" gives
 * "Retry offline pressed". That is how a press in the failed-load panel is told apart from one in
 * the no-internet panel. Nothing is reloaded.
 */
function RetryButton({ label }: { label: string }) {
  return (
    <Pressable accessibilityRole="button" style={styles.retry} onPress={() => global.toastNotification(`${label} pressed`, Colors.teal)}>
      <Text style={styles.retryText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Takes no props, so `ProbeRoot` can hand it to the frame as a bare component, inside
 * `ThemeScope`. The app bar sits outside the `ScrollView`, which keeps the mode text and the theme
 * button in view however far the list is scrolled.
 */
export function ComponentsPage() {
  const { themeMode } = useThemeProvider();
  // Supplies text styles and the two background colours. In a style array later entries win, so
  // each font-size row keeps `mediumBody` but replaces its `fontSize`.
  const theme = useAppTheme();
  // The decorations are plain constants outside the theme object, so this flag picks between twins
  // by hand. Any mode other than 'dark' takes the light one. The two sub-menu rows hold the same
  // value in both slots and look alike in either mode.
  const dark = themeMode === 'dark';
  return (
    <View testID="components-page" style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <View style={[styles.appBar, { backgroundColor: theme.colors.appBarBackground }]}>
        <Text style={theme.text.mediumTitle}>{global.applicationName}</Text>
        <Text testID="theme-mode" style={theme.text.smallBody}>
          mode: {themeMode}
        </Text>
        <ChangeThemeButtonWidget />
      </View>
      <ScrollView {...GlowBehavior} contentContainerStyle={styles.content}>
        <Text style={theme.text.largeTitle}>Loaders</Text>
        <View style={styles.row}>
          <View style={styles.spinner}>
            <AppCircularProgressIndicator strokeWidth={2} />
          </View>
          <View style={styles.spinner}>
            <AppCircularProgressIndicator strokeWidth={3} />
          </View>
          <View style={styles.pageLoader}>
            <AppLoader />
          </View>
        </View>
        <TopLoader />
        <BottomLoader />
        <Text style={theme.text.largeTitle}>Tab labels</Text>
        <View style={styles.row}>
          <View style={[styles.tab, dark ? global.activeBoxDecorationForDarkMode : global.activeBoxDecoration]}>
            <TopBtn label="Predictions" />
          </View>
          <View style={[styles.tab, dark ? global.boxDecorationForDarkMode : global.boxDecoration]}>
            <TopBtn label="Bet of the day" />
          </View>
        </View>
        <Text style={theme.text.largeTitle}>Decorations</Text>
        {decorations.map(([name, light, darkTwin]) => (
          <View key={name} style={[styles.decoration, dark ? darkTwin : light]}>
            <Text style={theme.text.mediumBody}>{name}</Text>
          </View>
        ))}
        <Text style={theme.text.largeTitle}>Font sizes</Text>
        {fontSizes.map(([name, size]) => (
          <Text key={name} style={[theme.text.mediumBody, { fontSize: size }]}>
            {name} {size}
          </Text>
        ))}
        <Text style={theme.text.mediumBody}>
          {CapExtension.allInCaps('kwame')} · {lowerCased.text} · caret {lowerCased.selection.start}
        </Text>
        <View style={styles.panel}>
          <FailToLoadData button={<RetryButton label="Retry" />} message="Failed to fetch data" />
        </View>
        <View style={styles.panel}>
          <NoInternet button={<RetryButton label="Retry offline" />} />
        </View>
        <View style={styles.row}>
          <Pressable accessibilityRole="button" style={styles.retry} onPress={() => global.toastNotification('No internet connection', Colors.red)}>
            <Text style={styles.retryText}>Red toast</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={styles.retry} onPress={() => global.toastNotification('Saved', Colors.teal)}>
            <Text style={styles.retryText}>Teal toast</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `panel` needs a fixed height because scroll content has no set height for a child to fill. `tab`
 * uses `flex: 1` so the two tabs share their row evenly: on a 360-wide screen, 32 of padding and a
 * gap of 16 leave 312, or 156 each.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  content: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  spinner: { width: 25, height: 25 },
  pageLoader: { width: 60, height: 60 },
  tab: { flex: 1 },
  decoration: { padding: 12 },
  panel: { height: 180 },
  retry: { backgroundColor: Colors.teal, borderRadius: 4, paddingVertical: 8, paddingHorizontal: 12, alignItems: 'center' },
  retryText: { color: Colors.white, fontWeight: '600' },
});
