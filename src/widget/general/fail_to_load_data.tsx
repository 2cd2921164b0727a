/*
 * Stacks a title, a message and the caller's button in the centre of the space its parent gives.
 * The failure view fixes only the title and passes the rest through to the shared layout.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Colors } from '../../../global';
import { useAppTheme } from '../../provider/theme_provider';

/** The failure panel; the button and what it does are the caller's. */
export function FailToLoadData({ button, message }: { button: ReactNode; message: string }) {
  return <ProblemPanel title="Error Occurred" message={message} button={button} />;
}

/** The layout that the failure and the offline panel share. */
export function ProblemPanel({ title, message, button }: { title: string; message: string; button: ReactNode }) {
  const { text } = useAppTheme();
  // Follows window resizes and rotation, so the button box stays a third of the window, not of the
  // parent: 390 wide gives 130.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.panel}>
      <Text style={[text.largeTitle, styles.centred]}>{title}</Text>
      <View style={styles.titleGap} />
      <Text style={[text.smallBody, styles.message]}>{message}</Text>
      <View style={styles.messageGap} />
      <View testID="panel-button-box" style={{ width: width / 3 }}>
        {button}
      </View>
    </View>
  );
}

/**
 * `message` comes after the theme's `smallBody` in its style array, so size 14 wins over the
 * theme's.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.transparent },
  centred: { textAlign: 'center' },
  message: { fontSize: 14, textAlign: 'center' },
  titleGap: { height: 8 },
  messageGap: { height: 10 },
});
