/*
 * Draws one centred piece of text, white when the theme mode is 'dark' and black for any other
 * mode.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appNormalFontSize, Colors } from '../../../global';
import { useThemeProvider } from '../../provider/theme_provider';

/** The bold label of a page-toggle tab; redraws when the theme changes. */
export function TopBtn({ label }: { label: string }) {
  const { themeMode } = useThemeProvider();
  return (
    <View style={styles.box}>
      <Text style={[styles.label, themeMode === 'dark' ? styles.onDark : styles.onLight]}>{label}</Text>
    </View>
  );
}

/**
 * The label style sets no colour of its own, so one of the two colour styles has to be merged
 * after it.
 */
const styles = StyleSheet.create({
  box: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: appNormalFontSize, fontWeight: '700', textAlign: 'center' },
  onDark: { color: Colors.white },
  onLight: { color: Colors.black },
});
