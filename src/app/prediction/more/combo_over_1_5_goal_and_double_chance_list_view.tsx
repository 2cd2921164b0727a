// The match cards of the tickets and of the tip lists: teams, score or kick-off time, odds, tip and the status badge.
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../../global';
import { AuthBloc } from '../../../bloc/auth_bloc/auth_bloc';
import { UserDataAvailable } from '../../../bloc/auth_bloc/auth_states';
import { useBloc, useBlocState } from '../../../bloc/bloc_provider';
import type { ComboTeam } from '../../../model/combo_model';
import { type AppTheme, useAppTheme } from '../../../provider/theme_provider';

/**
 * Draws match cards either as a whole list or one at a time, with both ways ending in the same
 * private card. The list version first checks the auth state and draws an empty view unless a user
 * record is available, while the single card makes no such check. The theme is read by the
 * exported components and passed down, so the card itself uses no hooks and depends only on its
 * two props.
 */
export interface ComboOver15GoalAndDoubleChanceListViewProps {
  /** Names the list within its page. */
  storageKey: string;
  comboTeams: readonly ComboTeam[];
}

/** Every card, drawn whole inside the caller's scrolling page; nothing without a user record. */
export function ComboOver15GoalAndDoubleChanceListView({ storageKey, comboTeams }: ComboOver15GoalAndDoubleChanceListViewProps) {
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on every render.
  const auth = useBlocState(useBloc(AuthBloc));
  const theme = useAppTheme();
  if (!(auth instanceof UserDataAvailable)) return <View />;
  return (
    <View testID={storageKey}>
      {comboTeams.map((team, index) => (
        <MatchCard key={index} team={team} theme={theme} />
      ))}
    </View>
  );
}

/** One match card on its own, as the tip lists draw them one by one. */
export function TipCard({ team }: { team: ComboTeam }) {
  return <MatchCard team={team} theme={useAppTheme()} />;
}

function MatchCard({ team, theme }: { team: ComboTeam; theme: AppTheme }) {
  const { mediumTitle, smallBody } = theme.text;
  // The comparison is with null and not by truthiness, so a goalless match counts as scored and
  // reads "0 - 0".
  const scored = team.home_team_result !== null && team.away_team_result !== null;
  // Not simply the opposite of scored: with just one result present both flags are false, so the
  // middle column shows neither score nor kick-off time, and its label reads "Full Time".
  const notPlayed = team.home_team_result === null && team.away_team_result === null;
  return (
    <View testID="match-card" style={styles.card}>
      <View style={styles.content}>
        {team.tournamentTitle !== null && <Text style={mediumTitle}>{team.tournamentTitle}</Text>}
        <View style={styles.teams}>
          <Text style={[mediumTitle, styles.black, styles.side]}>{team.home_team}</Text>
          <View style={styles.middle}>
            {scored && <Text style={[mediumTitle, styles.bold]}>{`${team.home_team_result} - ${team.away_team_result}`}</Text>}
            {notPlayed && <Text style={[mediumTitle, styles.black]}>{team.match_time}</Text>}
            <View style={styles.gap5} />
            <Text style={smallBody}>{notPlayed ? 'VS' : 'Full Time'}</Text>
          </View>
          <Text style={[mediumTitle, styles.black, styles.side, styles.right]}>{team.away_team}</Text>
        </View>
        <View style={styles.odds}>
          <Text style={[smallBody, styles.shrink]}>{`Home win: ${team.home_team_odds}`}</Text>
          {team.draw_odds !== null && <Text style={[smallBody, styles.shrink]}>{`Draw: ${team.draw_odds}`}</Text>}
          <Text style={[smallBody, styles.shrink]}>{`Away win: ${team.away_team_odds}`}</Text>
        </View>
        <View style={styles.tipRow}>
          <Text style={[mediumTitle, styles.tip, { color: theme.colors.icon }]}>
            BETTING-TIP: <Text style={[mediumTitle, styles.black, styles.teal]}>{team.prediction}</Text>
          </Text>
          {team.prediction_result !== null && (
            <View testID="status-badge" style={[styles.badge, { backgroundColor: team.prediction_result === 'won' ? Colors.teal : Colors.red }]}>
              <Text numberOfLines={1} style={[mediumTitle, styles.bold, styles.white]}>{`status: ${team.prediction_result}`}</Text>
            </View>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The names black and bold set font weights, 900 and 700, while teal and white set colours. In a
 * style array later entries win, so these come after the theme's text style.
 */
const styles = StyleSheet.create({
  // the same grey in both themes
  card: { margin: 4, paddingVertical: 5, borderWidth: 3, borderColor: Colors.grey200, borderRadius: 6 },
  content: { borderRadius: 6, overflow: 'hidden', padding: 4, alignItems: 'flex-start' },
  teams: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  side: { flex: 1 },
  right: { textAlign: 'right' },
  middle: { marginHorizontal: 8, alignItems: 'center' },
  gap5: { height: 5 },
  odds: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginVertical: 8 },
  shrink: { flexShrink: 1 },
  tipRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: 4, gap: 8 },
  tip: { flex: 1, padding: 2 },
  badge: { borderWidth: 1, borderColor: Colors.transparent, borderRadius: 6, padding: 2 },
  black: { fontWeight: '900' },
  bold: { fontWeight: '700' },
  teal: { color: Colors.teal },
  white: { color: Colors.white },
});
