// The main screen's place: the display name and whose record is drawn, until the tabs and the bottom bar come.
import { StyleSheet, Text, View } from 'react-native';

import { applicationName } from '../global';
import type { User } from '../src/model/user';
import { useAppTheme } from '../src/provider/theme_provider';

export function AppRoot({ user }: { user: User }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <Text style={theme.text.largeTitle}>{applicationName}</Text>
      <Text style={[theme.text.mediumBody, styles.user]}>{`User ${user.userId}`}</Text>
    </View>
  );
}

const PAGE_PADDING = 24;
const GAP = 8;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: PAGE_PADDING },
  user: { marginTop: GAP },
});
