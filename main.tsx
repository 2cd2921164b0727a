import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { type Settings, settings, SettingsError } from './settings';

/** The first screen for now: the display name. */
export function MyApp({ loadSettings = settings }: { loadSettings?: () => Settings }) {
  let applicationName: string;
  try {
    ({ applicationName } = loadSettings());
  } catch (error) {
    if (error instanceof SettingsError) return <SettingsRefused message={error.message} />;
    throw error;
  }
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{applicationName}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

// A malformed build setting stops the app here, with the reason, before anything talks to a server.
function SettingsRefused({ message }: { message: string }) {
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.title}>This build is misconfigured</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

export function main(): void {
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  title: { fontSize: 22, fontWeight: 'bold', color: '#000000' },
  message: { marginTop: 12, fontSize: 16, color: '#b71c1c', textAlign: 'center' },
});
