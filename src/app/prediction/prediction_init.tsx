// The prediction tab's page until its screens come; the live and account tabs draw the same stand-in.
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { AuthBloc } from '../../bloc/auth_bloc/auth_bloc';
import { UserDataAvailable } from '../../bloc/auth_bloc/auth_states';
import { useBloc, useBlocState } from '../../bloc/bloc_provider';
import { useAppTheme } from '../../provider/theme_provider';
import { useScrollDirectionReporter } from '../../widget/general/scroll_direction';

// long enough to scroll on any phone, so the bar can be seen hiding
const ROWS = Array.from({ length: 60 }, (_, i) => `Row ${i + 1}`);

const keyExtractor = (row: string) => row;
const renderItem: ListRenderItem<string> = ({ item }) => <Row label={item} />;

function Row({ label }: { label: string }) {
  const theme = useAppTheme();
  return <Text style={[theme.text.mediumBody, styles.row]}>{label}</Text>;
}

/** A tab's page for a user record: its label as a title over a long list that reports its scrolling. */
export function TabPlaceholder({ label }: { label: string }) {
  const auth = useBlocState(useBloc(AuthBloc));
  const theme = useAppTheme();
  const reporter = useScrollDirectionReporter();
  if (!(auth instanceof UserDataAvailable)) return <View style={styles.page} />;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <Text accessibilityRole="header" style={[theme.text.largeTitle, styles.title]}>
        {label}
      </Text>
      <FlatList testID={`${label}-list`} data={ROWS} keyExtractor={keyExtractor} renderItem={renderItem} {...reporter} />
    </View>
  );
}

export function PredictionInit() {
  return <TabPlaceholder label="Prediction" />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { padding: 16 },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
});
