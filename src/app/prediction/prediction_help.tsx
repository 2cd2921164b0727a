// The help page of the prediction tab: how an item is laid out, and what the tip codes mean.
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { activeBoxDecoration, activeBoxDecorationForDarkMode, Colors } from '../../../global';
import { useAppTheme } from '../../provider/theme_provider';
import { PageFrame } from '../../widget/general/page_frame';

// Spans in the icon colour; every other span is a term, in teal.
const PLAIN = new Set(['MEANS ', ' TO ', ' OR ', ' ARE REQUIRED TO ', ' THE BET']);

/**
 * Builds the five spans of a goals row. The connecting texts have to match PLAIN exactly, spaces
 * included, or they turn teal. The argument stays one span, so the OR inside "2 OR MORE GOALS" is
 * drawn as part of the term.
 */
const GOALS = (goals: string) => ['MEANS ', goals, ' ARE REQUIRED TO ', 'WIN', ' THE BET'];

/**
 * Rows appear in this order, and each code doubles as a React key, so it must be unique. Spans are
 * joined without a separator: the spaces come from the plain ones. Goals are whole numbers, so a
 * half line has no tie: over 1.5 starts at 2, under 2.5 ends at 2.
 */
export const HELP_ROWS: readonly { code: string; spans: readonly string[] }[] = [
  { code: '1', spans: ['MEANS ', 'HOME TEAM', ' TO ', 'WIN'] },
  { code: '2', spans: ['MEANS ', 'AWAY TEAM', ' TO ', 'WIN'] },
  { code: 'X', spans: ['MEANS ', 'DRAW'] },
  { code: '12', spans: ['MEANS ', 'HOME TEAM', ' OR ', 'AWAY TEAM', ' TO ', 'WIN'] },
  { code: '1X', spans: ['MEANS ', 'HOME TEAM', ' TO ', 'WIN', ' OR ', 'DRAW'] },
  { code: 'X2', spans: ['MEANS ', 'AWAY TEAM', ' TO ', 'WIN', ' OR ', 'DRAW'] },
  { code: 'Over 1.5', spans: GOALS('2 OR MORE GOALS') },
  { code: 'Under 1.5', spans: GOALS('0 OR 1 GOAL') },
  { code: 'Over 2.5', spans: GOALS('3 OR MORE GOALS') },
  { code: 'Under 2.5', spans: GOALS('2 OR LESS GOALS') },
];

/**
 * The frame hands its scroll controller to the child function, and the list reports its scrolling
 * there. The key sits on the Fragment because each entry yields two siblings, a divider and a row;
 * the first divider thus parts the sample from the table. Index keys suffice for spans, whose
 * order is fixed.
 */
export function PredictionHelp() {
  const theme = useAppTheme();
  return (
    <PageFrame title="Prediction Help" centerTitle={false} flat testID="prediction-help">
      {(controller) => (
        <ScrollView testID="prediction-help-list" bounces alwaysBounceVertical overScrollMode="always" onScroll={controller.onScroll} scrollEventThrottle={16}>
          <SampleItem />
          {HELP_ROWS.map(({ code, spans }) => (
            <Fragment key={code}>
              <View testID="help-divider" style={[styles.divider, { backgroundColor: theme.dark ? Colors.grey700 : Colors.grey300 }]} />
              <View testID="help-row" style={styles.row}>
                <Text style={[theme.text.largeTitle, styles.code]}>{code}</Text>
                <Text style={styles.explanation}>
                  {spans.map((span, index) => (
                    <Text key={index} testID="help-span" style={PLAIN.has(span) ? { color: theme.colors.icon } : styles.term}>
                      {span}
                    </Text>
                  ))}
                </Text>
              </View>
            </Fragment>
          ))}
        </ScrollView>
      )}
    </PageFrame>
  );
}

/**
 * Shows the layout with fixed words in place of a prediction, in the state without a score: the
 * time above VS. Both team names flex equally, which keeps the middle column centred whatever
 * their lengths.
 */
function SampleItem() {
  const theme = useAppTheme();
  // The base of the sample's larger texts; styles listed after it in an array override its weight.
  const title = theme.text.mediumTitle;
  return (
    <View testID="help-sample" style={[styles.sample, theme.dark ? activeBoxDecorationForDarkMode : activeBoxDecoration]}>
      <Text style={title}>Tournament title</Text>
      <View style={styles.teams}>
        <Text style={[title, styles.bold, styles.side]}>HOME TEAM</Text>
        <View style={styles.middle}>
          <Text style={[title, styles.bold]}>Time</Text>
          <Text style={theme.text.smallBody}>VS</Text>
        </View>
        <Text style={[title, styles.bold, styles.side, styles.right]}>AWAY TEAM</Text>
      </View>
      <Text style={[title, styles.tip]}>BETTING-TIP: #</Text>
    </View>
  );
}

/**
 * Colours that depend on the theme are added inline, since this sheet is built once. The code
 * column is at least 56 wide, so short codes line up while a longer one such as "Under 2.5" can
 * widen it. Nested spans inherit the explanation's font size.
 */
const styles = StyleSheet.create({
  sample: { margin: 10, padding: 10, alignItems: 'stretch' },
  teams: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  side: { flex: 1 },
  right: { textAlign: 'right' },
  middle: { alignItems: 'center', paddingHorizontal: 8 },
  bold: { fontWeight: '700' },
  tip: { fontWeight: '900' },
  divider: { height: StyleSheet.hairlineWidth * 2, marginHorizontal: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, minHeight: 56 },
  code: { fontWeight: '700', minWidth: 56, marginRight: 16 },
  explanation: { flex: 1, fontSize: 16 },
  term: { color: Colors.teal, fontWeight: '700' },
});
