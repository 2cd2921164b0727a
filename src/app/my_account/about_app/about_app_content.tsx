// The about page's texts: what the app is for and what its ads buy; the live passages only for users who have the live tab.
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { appLargeFontSize, applicationName } from '../../../../global';
import { AuthBloc } from '../../../bloc/auth_bloc/auth_bloc';
import { UserDataAvailable } from '../../../bloc/auth_bloc/auth_states';
import { useBloc, useBlocState } from '../../../bloc/bloc_provider';
import { useAppTheme } from '../../../provider/theme_provider';
import type { PageScrollController } from '../../../widget/general/page_frame';
import { useScrollDirectionReporter } from '../../../widget/general/scroll_direction';

/** A paragraph's runs, bold or not. */
type Runs = readonly (readonly [text: string, bold: boolean])[];

/**
 * The runs are joined without a separator, so each one brings its own spaces: the second starts
 * with one because the first ends without. The live passage comes last, which leaves the first two
 * runs the same for every user.
 */
const appRuns = (live: boolean): Runs => [
  [`${applicationName} app`, true],
  [' is designed for accurate betting prediction tips', false],
  ...(live
    ? ([
        [
          ' and football lovers who would like to watch football matches on their mobile or tablets when they are away from TV and never wants to miss any action. Vesmira app brings you live Sports videos via 3G/4G/ Wi-Fi Internet to watch football matches.',
          false,
        ],
      ] as const)
    : []),
];

const adsRuns: Runs = [['By watching ads you help this app to be available online for free.', true]];

/**
 * `where` must end with a space, since the run after it starts without one. With 'Live Stream '
 * the text reads "By watching one short ad in Live Stream you can get 40 minutes of streaming…",
 * with the place and the time in bold.
 */
const adFreeRuns = (where: string, rest: string): Runs => [
  ['By watching one short ad in ', false],
  [where, true],
  ['you can get ', false],
  ['40 minutes ', true],
  [rest, false],
];

const liveStreamRuns = adFreeRuns('Live Stream ', 'of streaming without ads pop up. You can be able to renew this time.');
const predictionRuns = adFreeRuns('Prediction ', 'to view best and accurate prediction tips without ads pop up.');

/**
 * The nested texts flow as one paragraph and inherit its size and colour, so a bold run sets only
 * its weight. The index can serve as key because runs are only ever added at the end, never
 * reordered.
 */
function Paragraph({ runs, colour }: { runs: Runs; colour: string }) {
  return (
    <Text style={[styles.paragraph, { color: colour }]}>
      {runs.map(([text, bold], i) => (
        <Fragment key={i}>{bold ? <Text style={styles.bold}>{text}</Text> : text}</Fragment>
      ))}
    </Text>
  );
}

export function AboutAppContent({ controller }: { controller: PageScrollController }) {
  const auth = useBlocState(useBloc(AuthBloc));
  const theme = useAppTheme();
  const _scrollListener = useScrollDirectionReporter(controller.onScroll);
  // This component listens to the auth state itself, so it also draws nothing when the user data
  // goes while the page is open. The return stays below the hooks, which must run in the same
  // order on each render.
  if (!(auth instanceof UserDataAvailable)) return null;
  // The flag decides two places together: the last run of the first paragraph and the Live Stream
  // ad paragraph with its gap. The prediction paragraph shows either way.
  const live = auth.user.showLiveStream;
  const colour = theme.colors.icon;
  return (
    <ScrollView testID="about-app-list" bounces alwaysBounceVertical contentContainerStyle={styles.list} {..._scrollListener}>
      <Paragraph runs={appRuns(live)} colour={colour} />
      <View style={styles.divider}>
        <View style={[styles.line, { backgroundColor: theme.navigation.colors.border }]} />
      </View>
      <Text style={theme.text.largeTitle}>About Ads</Text>
      <Paragraph runs={adsRuns} colour={colour} />
      {live && (
        <>
          <View style={styles.gap} />
          <Paragraph runs={liveStreamRuns} colour={colour} />
        </>
      )}
      <View style={styles.gap} />
      <Paragraph runs={predictionRuns} colour={colour} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 20 },
  paragraph: { fontSize: appLargeFontSize, textAlign: 'justify' },
  bold: { fontWeight: '700' },
  divider: { height: 30, justifyContent: 'center' },
  line: { height: StyleSheet.hairlineWidth },
  gap: { height: 10 },
});
