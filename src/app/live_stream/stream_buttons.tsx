// The live tab's buttons: the teal "Watch" and "Retry", the outlined "Refresh" of the empty panels.
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../../../global';

export interface StreamButtonProps {
  label: string;
  onPress: () => void;
  testID?: string;
}

/** A filled teal button with white text. */
export function TealButton({ label, onPress, testID }: StreamButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.button, styles.filled, pressed && styles.pressed]}>
      <Text style={[styles.label, styles.white]}>{label}</Text>
    </Pressable>
  );
}

/** A teal outlined button. */
export function OutlinedTealButton({ label, onPress, testID }: StreamButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.button, styles.outlined]}>
      <Text style={[styles.label, styles.teal]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 36, minWidth: 64, borderRadius: 4, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: Colors.teal, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)' },
  pressed: { opacity: 0.85 },
  outlined: { borderWidth: 1, borderColor: Colors.teal },
  label: { fontSize: 14, fontWeight: '500' },
  white: { color: Colors.white },
  teal: { color: Colors.teal },
});
