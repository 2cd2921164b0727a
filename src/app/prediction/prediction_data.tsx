// The card of one prediction: the framed box every prediction list draws, and its body.
import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { boxDecoration1, boxDecoration1ForDarkMode, Colors } from '../../../global';
import type { PredictionModel } from '../../model/prediction_model';
import { type AppTheme, useAppTheme } from '../../provider/theme_provider';

/** Only this exact text is a won tip; "Won" is another value, drawn red. */
export const WON = 'won';

/** The theme has no small title; a medium body in weight 500 stands in for it. */
export const smallTitle = (theme: AppTheme): TextStyle => ({ ...theme.text.mediumBody, fontWeight: '500' });

export interface PredictionCardProps {
  dark: boolean;
  /** What the list puts above the body: none, a line or a row. */
  header?: ReactNode;
  children: ReactNode;
  testID?: string;
}

/** The frame around a prediction: margin, the card fill of the theme, rounded clip and inner space. */
export function PredictionCard({ dark, header, children, testID }: PredictionCardProps) {
  return (
    <View testID={testID} style={styles.margin}>
      <View style={[dark ? boxDecoration1ForDarkMode : boxDecoration1, styles.box]}>
        <View style={styles.clip}>
          {header}
          {children}
        </View>
      </View>
    </View>
  );
}

/** The tournament title as a card's header line, when the prediction has one. */
export function TournamentHeader({ prediction }: { prediction: PredictionModel }) {
  const theme = useAppTheme();
  if (prediction.tournament_title === null) return null;
  return <Text style={[theme.text.mediumTitle, styles.headerGap]}>{prediction.tournament_title}</Text>;
}

/** The card of the today, tomorrow and bet-of-the-day lists: the tournament title over the body. */
export function TournamentCard({ dark, prediction }: { dark: boolean; prediction: PredictionModel }) {
  return (
    <PredictionCard testID="prediction-card" dark={dark} header={<TournamentHeader prediction={prediction} />}>
      <PredictionData prediction={prediction} />
    </PredictionCard>
  );
}

/** The match, the tip with its status, the odds and the expert, every text as the server gave it. */
export function PredictionData({ prediction }: { prediction: PredictionModel }) {
  const theme = useAppTheme();
  const { home_team_result: home, away_team_result: away, match_time: time, prediction_result: result, odds, expert } = prediction;
  const noResult = home === null && away === null;
  return (
    <View testID="prediction-data">
      <View style={styles.row}>
        <Text style={[theme.text.mediumTitle, styles.heavy, styles.side]}>{prediction.home_team}</Text>
        <View style={styles.middle}>
          {home !== null && away !== null && <Text style={[theme.text.mediumTitle, styles.bold]}>{`${home} - ${away}`}</Text>}
          {noResult && time !== null && <Text style={[theme.text.mediumTitle, styles.heavy]}>{time}</Text>}
          <View style={styles.gap5} />
          <Text style={theme.text.smallBody}>{noResult ? 'VS' : 'Full Time'}</Text>
        </View>
        <Text style={[theme.text.mediumTitle, styles.heavy, styles.side, styles.right]}>{prediction.away_team}</Text>
      </View>
      <View style={[styles.row, styles.below]}>
        <View style={styles.tip}>
          <Text>
            <Text style={[theme.text.mediumTitle, { color: theme.colors.icon }]}>BETTING-TIP: </Text>
            <Text style={[theme.text.mediumTitle, styles.heavy, styles.teal]}>{prediction.prediction}</Text>
          </Text>
        </View>
        <View style={styles.gap8} />
        {result !== null && (
          <View testID="status-badge" style={[styles.badge, { backgroundColor: result === WON ? Colors.teal : Colors.red }]}>
            <Text numberOfLines={1} style={[theme.text.mediumTitle, styles.bold, styles.white]}>{`status: ${result}`}</Text>
          </View>
        )}
      </View>
      <View testID="odds-row" style={[styles.row, styles.below]}>
        {odds !== null && (
          <View style={styles.share}>
            <Text style={smallTitle(theme)}>{`Odds: ${odds}`}</Text>
          </View>
        )}
        {expert !== null && (
          <View style={styles.share}>
            <Text style={[smallTitle(theme), styles.right]}>{expert}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  margin: { margin: 4 },
  box: { paddingVertical: 5 },
  clip: { borderRadius: 6, overflow: 'hidden', padding: 4, alignItems: 'stretch' },
  headerGap: { marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  below: { marginTop: 4 },
  side: { flex: 1 },
  // the teams' names never touch the time or the score
  middle: { alignItems: 'center', marginHorizontal: 8 },
  right: { textAlign: 'right' },
  heavy: { fontWeight: '900' },
  bold: { fontWeight: '700' },
  teal: { color: Colors.teal },
  white: { color: Colors.white },
  tip: { flex: 1, padding: 2 },
  badge: { borderRadius: 6, borderWidth: 1, borderColor: Colors.transparent, padding: 2 },
  share: { flex: 1, padding: 2 },
  gap5: { height: 5 },
  gap8: { width: 8 },
});
