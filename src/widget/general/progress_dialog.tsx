// Progress dialogs over the whole app. They live here, not in the page that
// opened them, because a connectivity switch makes the pages anew and a dialog
// must still close when the work it waits for ends.
import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { Colors, withOpacity } from '../../../global';
import { AppCircularProgressIndicator } from './app_circular_progress_indicator';

export interface ProgressDialogOptions {
  /** The side of the dark box around the spinner. */
  size: number;
  /** Whether a tap outside it or the back button closes it. */
  dismissible: boolean;
}

interface OpenDialog extends ProgressDialogOptions {
  readonly id: number;
}

/** One opened dialog; closing it twice, or after the user did, does nothing. */
export interface ProgressDialogHandle {
  readonly isOpen: boolean;
  close(): void;
}

class ProgressDialogStack {
  private _open: readonly OpenDialog[] = [];
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();

  readonly current = (): readonly OpenDialog[] => this._open;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  };

  open(options: ProgressDialogOptions): ProgressDialogHandle {
    const dialog: OpenDialog = { ...options, id: this._nextId++ };
    this._set([...this._open, dialog]);
    const stack = this;
    return {
      get isOpen() {
        return stack._open.includes(dialog);
      },
      close: () => stack._close(dialog.id),
    };
  }

  /** What a tap outside or the back button does to the top dialog. */
  dismissTop(): boolean {
    const top = this._open[this._open.length - 1];
    if (!top) return false;
    if (top.dismissible) this._close(top.id);
    return true;
  }

  private _close(id: number): void {
    if (!this._open.some((dialog) => dialog.id === id)) return;
    this._set(this._open.filter((dialog) => dialog.id !== id));
  }

  private _set(open: readonly OpenDialog[]): void {
    this._open = open;
    [...this._listeners].forEach((listener) => listener());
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
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => progressDialogs.dismissTop());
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
            onPress={() => progressDialogs.dismissTop()}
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
