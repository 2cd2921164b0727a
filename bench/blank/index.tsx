// The speed benchmark's baseline (scripts/bench_web.js): this very stack, Expo and React Native for web,
// with one text on screen. Built in place of the app (NUVARO_ENTRY=bench/blank/index.tsx) and never shipped.
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function BlankApp() {
  return (
    <View style={styles.page}>
      <Text testID="blank-text">Nuvaro</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(BlankApp);
