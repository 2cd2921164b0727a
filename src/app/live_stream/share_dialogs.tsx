// The share's loading and error dialogs, over the whole app, each closed by its own handle.
import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { appMiddleFontSize, appNormalFontSize, Colors, withOpacity } from '../../../global';
import { useAppTheme } from '../../provider/theme_provider';
import { AppCircularProgressIndicator } from '../../widget/general/app_circular_progress_indicator';
import { type DialogHandle, DialogStack } from '../../widget/general/dialog_stack';

/**
 * The host draws 'loader' as the loading dialog and every other kind as the error dialog, so a
 * third kind added here shows the error texts until the host gets a branch for it.
 */
export type ShareDialogKind = 'loader' | 'error';

/** One opened dialog; closing it twice, or after the user did, does nothing. */
export type ShareDialogHandle = DialogHandle;

export class ShareDialogStack extends DialogStack<{ readonly kind: ShareDialogKind }> {
  /** The back button: the top share dialog closes. */
  closeTop(): boolean {
    // The back-button listener returns this result: true ends the press there, false passes it on
    // to the handlers added earlier.
    return this.dismissTop();
  }
}

/**
 * Both `ShareFlow` and the host fall back to this one instance. A flow given another stack needs a
 * host given the same stack, or its dialogs are not drawn.
 */
export const shareDialogs = new ShareDialogStack();

/** The app frame places it once, above the navigators and under the toasts. */
export function ShareDialogHost({ dialogs = shareDialogs }: { dialogs?: ShareDialogStack }) {
  const open = useSyncExternalStore(dialogs.subscribe, dialogs.current, dialogs.current);
  const shown = open.length > 0;
  // The effect follows `shown`, not the list. When an error opens over a loader, the length goes
  // from 1 to 2, `shown` stays true and the same listener remains; it asks the stack at each
  // press, so it still finds the current top.
  useEffect(() => {
    if (!shown) return;
    // added after the navigators' handlers, so it hears the back button first
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => dialogs.closeTop());
    return () => subscription.remove();
  }, [shown, dialogs]);
  return (
    <>
      {open.map((dialog) =>
        dialog.kind === 'loader' ? (
          <LoadingDialog key={dialog.id} close={() => dialogs.close(dialog.id)} />
        ) : (
          <ErrorDialog key={dialog.id} close={() => dialogs.close(dialog.id)} />
        ),
      )}
    </>
  );
}

/**
 * The barrier lies before the bar, so a tap beside the bar closes the dialog and a tap on the bar
 * does not. Closing only removes the dialog: the share goes on, and its sheet can still open
 * afterwards.
 */
function LoadingDialog({ close }: { close: () => void }) {
  return (
    <View testID="share-loading-dialog" style={styles.layer}>
      <Pressable testID="share-loading-barrier" accessibilityLabel="Dismiss" style={[StyleSheet.absoluteFill, styles.barrier]} onPress={close} />
      <View accessibilityRole="progressbar" style={styles.loadingBar}>
        <View style={styles.spinner}>
          <AppCircularProgressIndicator strokeWidth={2} />
        </View>
        <Text style={styles.loadingText}>Loading...</Text>
      </View>
    </View>
  );
}

/**
 * The barrier is a plain view here, so a tap outside closes nothing; "Dismiss" or the back button
 * does.
 */
function ErrorDialog({ close }: { close: () => void }) {
  const theme = useAppTheme();
  const body = [theme.text.mediumBody, styles.errorBody];
  return (
    <View testID="share-error-dialog" style={styles.layer}>
      <View style={[StyleSheet.absoluteFill, styles.barrier]} />
      <View accessibilityRole="alert" style={[styles.alert, { backgroundColor: theme.dark ? Colors.grey800 : Colors.grey100 }]}>
        <View style={styles.alertContent}>
          <Text style={[theme.text.mediumTitle, styles.alertTitle]}>Error</Text>
          <Text style={body}>Sorry, we couldn&apos;t complete your request.</Text>
          <Text style={body}>Please try again in a moment</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          style={[styles.alertAction, { borderTopColor: theme.dark ? Colors.grey700 : Colors.grey300 }]}
          onPress={close}
        >
          <Text style={styles.alertActionText}>Dismiss</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The barrier's alpha 8A is 138 of 255, about 54% black. The loading bar adds 50% over it, so
 * about 77% of the page behind the bar is darkened.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  loadingBar: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: withOpacity(Colors.black, 0.5),
    borderRadius: 10,
  },
  spinner: { width: 15, height: 15, marginRight: 8 },
  loadingText: { color: Colors.white, fontWeight: 'bold', fontSize: appNormalFontSize },
  barrier: { backgroundColor: '#0000008A' },
  // the iOS alert's proportions
  alert: { width: 270, borderRadius: 14, overflow: 'hidden' },
  alertContent: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16, alignItems: 'center' },
  alertTitle: { fontWeight: '600', marginBottom: 4 },
  errorBody: { fontSize: appMiddleFontSize, textAlign: 'center' },
  alertAction: { borderTopWidth: StyleSheet.hairlineWidth, paddingVertical: 11, alignItems: 'center' },
  alertActionText: { color: Colors.blue, fontSize: appMiddleFontSize },
});
