// The app draws its own toasts, the same on the phone, in the browser and in
// jest: Android's system toast takes no background colour.
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, toastController } from '../../../global';

/** Draws the toasts of `toastNotification`; the app frame places it once, above everything. */
export function ToastHost() {
  const toast = useSyncExternalStore(toastController.subscribe, toastController.current);
  if (toast === null) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <View key={toast.id} style={[styles.toast, { backgroundColor: toast.colour }]} accessible accessibilityLiveRegion="polite" accessibilityRole="alert">
        <Text style={styles.message}>{toast.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // where Android puts a toast: centred, a little above the bottom edge
  layer: { position: 'absolute', left: 0, right: 0, bottom: 64, alignItems: 'center' },
  toast: { maxWidth: '85%', borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10 },
  message: { color: Colors.white, fontSize: 14, textAlign: 'center' },
});
