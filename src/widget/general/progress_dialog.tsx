// Progress dialogs over the whole app. They live here, not in the page that
// opened them, because a connectivity switch makes the pages anew and a dialog
// must still close when the work it waits for ends.
import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { Colors, withOpacity } from '../../../global';
import { AppCircularProgressIndicator } from './app_circular_progress_indicator';
import { type DialogHandle, DialogStack } from './dialog_stack';

export interface ProgressDialogOptions {
  /** The side of the dark box around the spinner. */
  size: number;
  /** Whether a tap outside it or the back button closes it. */
  dismissible: boolean;
}

/** One opened dialog; closing it twice, or after the user did, does nothing. */
export type ProgressDialogHandle = DialogHandle;

class ProgressDialogStack extends DialogStack<ProgressDialogOptions> {
  /** What a tap outside or the back button does to the top dialog. */
  dismissTopIfAllowed(): boolean {
    return this.dismissTop((dialog) => dialog.dismissible);
  }
}

export const progressDialogs = new ProgressDialogStack();

/** The app frame places it once, above the navigators and under the toasts. */
export function ProgressDialogHost() {
  const open = useSyncExternalStore(progressDialogs.subscribe, progressDialogs.current, progressDialogs.current);
  const shown = open.length > 0;
  useEffect(() => {
    if (!shown) return;
    // added after the navigators' handlers, so it hears the back button first
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => progressDialogs.dismissTopIfAllowed());
    return () => subscription.remove();
  }, [shown]);
  return (
    <>
      {open.map((dialog) => (
        <View key={dialog.id} testID="progress-dialog" style={styles.layer}>
          <Pressable
            testID="progress-dialog-barrier"
            accessibilityLabel="Dismiss"
            style={[StyleSheet.absoluteFill, styles.barrier]}
            onPress={() => progressDialogs.dismissTopIfAllowed()}
          />
          <View accessibilityRole="progressbar" style={[styles.box, { width: dialog.size, height: dialog.size }]}>
            <View style={styles.spinner}>
              <AppCircularProgressIndicator strokeWidth={3} />
            </View>
          </View>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: '#0000008A' },
  box: { backgroundColor: withOpacity(Colors.black, 0.5), borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  // a progress indicator's own size, centred in the box
  spinner: { width: 36, height: 36 },
});
