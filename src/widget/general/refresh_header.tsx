/**
 * The pull-to-refresh piece of every refreshable list: the list's
 * `RefreshControl` and the header that shows while the refresh runs.
 *
 *   const refreshControl = useRefreshControl(controller, () => bloc.add(new XRefresh(userId, controller)));
 *   <ScrollView refreshControl={refreshControl}>
 *     <RefreshHeader controller={controller} />
 *     ...the list...
 *   </ScrollView>
 *
 * (a `FlatList` takes the header as `ListHeaderComponent={<RefreshHeader controller={controller} />}`).
 * The pull marks the controller as refreshing and calls `onRefresh`; the
 * machine that does the work completes the controller, which hides both.
 * Pulling up never loads more: that is each list's own end-reached handler.
 *
 * The header is ours because react-native-web's `RefreshControl` draws only its
 * children; on Android the system spinner shows as well, tinted as the drop of
 * the pull: a grey disc with a white arrow (there is no drop animation).
 */
import { useCallback, useSyncExternalStore } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { Colors } from '../../../global';
import { AppCircularProgressIndicator } from './app_circular_progress_indicator';
import type { RefreshController } from './refresh_controller';

export const REFRESH_INDICATOR_SIZE = 25;
export const REFRESH_INDICATOR_STROKE = 2;

/** Whether the controller's refresh runs; the caller is drawn again at each change. */
export function useRefreshing(controller: RefreshController): boolean {
  const subscribe = useCallback((notify: () => void) => controller.subscribe(notify), [controller]);
  const refreshing = () => controller.isRefreshing;
  return useSyncExternalStore(subscribe, refreshing, refreshing);
}

/** The list's `refreshControl`: pulling down starts one refresh at a time. */
export function useRefreshControl(controller: RefreshController, onRefresh: () => void) {
  const refreshing = useRefreshing(controller);
  const pulled = useCallback(() => {
    if (controller.isRefreshing) return;
    controller.requestRefresh();
    onRefresh();
  }, [controller, onRefresh]);
  return (
    <RefreshControl
      testID="refresh-control"
      refreshing={refreshing}
      onRefresh={pulled}
      colors={[Colors.white]}
      progressBackgroundColor={Colors.grey500}
      tintColor={Colors.grey500}
    />
  );
}

/** At the top of the list: the small spinner while the refresh runs, nothing otherwise. */
export function RefreshHeader({ controller }: { controller: RefreshController }) {
  if (!useRefreshing(controller)) return null;
  return (
    <View testID="refresh-header" style={styles.header}>
      <View style={styles.indicator}>
        <AppCircularProgressIndicator strokeWidth={REFRESH_INDICATOR_STROKE} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  indicator: { width: REFRESH_INDICATOR_SIZE, height: REFRESH_INDICATOR_SIZE },
});
