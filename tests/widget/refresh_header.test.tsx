/*
 * Checks that useRefreshControl and RefreshHeader stay in step through the RefreshController they
 * share. The test list uses both, and drawn returns the controller, the onRefresh mock and a pull
 * helper. A pull or a request on the controller starts a refresh, which shows the header and sets
 * refreshing until refreshCompleted is called.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { ThemeScope } from '../../src/provider/theme_provider';
import { RefreshController } from '../../src/widget/general/refresh_controller';
import { RefreshHeader, useRefreshControl } from '../../src/widget/general/refresh_header';

function List({ controller, onRefresh }: { controller: RefreshController; onRefresh: () => void }) {
  return (
    <ScrollView testID="list" refreshControl={useRefreshControl(controller, onRefresh)}>
      <RefreshHeader controller={controller} />
      <Text>row</Text>
    </ScrollView>
  );
}

function drawn() {
  const controller = new RefreshController();
  const onRefresh = jest.fn();
  render(
    <ThemeScope>
      <List controller={controller} onRefresh={onRefresh} />
    </ThemeScope>,
  );
  // Looked up on every call, because the props change with each render and a stored copy would
  // keep the old refreshing value and handler.
  const refreshControl = () => screen.UNSAFE_getByType(RefreshControl).props;
  // Calls the control's handler directly, as the platform does after a pull gesture.
  const pull = () => act(() => refreshControl().onRefresh());
  return { controller, onRefresh, refreshControl, pull };
}

describe('useRefreshControl with RefreshHeader', () => {
  it('a pull starts the refresh and shows the 25 by 25 spinner of stroke 2 at the top until the controller completes', () => {
    const { controller, onRefresh, refreshControl, pull } = drawn();
    expect(screen.queryByTestId('refresh-header')).toBeNull();
    expect(refreshControl().refreshing).toBe(false);

    pull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.isRefreshing).toBe(true);
    expect(refreshControl().refreshing).toBe(true);
    const header = screen.getByTestId('refresh-header');
    const box = header.children[0] as ReactTestInstance;
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 25, height: 25 });
    expect(StyleSheet.flatten(within(box).getByTestId('spinner-arc').props.style).borderWidth).toBe(2);

    // The onRefresh mock does no work, so the refresh stays open until the test completes it here.
    act(() => controller.refreshCompleted());
    expect(screen.queryByTestId('refresh-header')).toBeNull();
    expect(refreshControl().refreshing).toBe(false);
  });

  it('a pull while one runs starts nothing; after the end a pull starts the next', () => {
    const { controller, onRefresh, pull } = drawn();
    pull();
    // The first refresh is still running, so this pull must leave the call count at 1.
    pull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => controller.refreshCompleted());
    pull();
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('follows a refresh started elsewhere on the same controller', () => {
    const { controller, onRefresh, refreshControl } = drawn();
    // Started on the controller rather than by a pull: header and control follow its state, while
    // onRefresh stays uncalled because it belongs to the pull.
    act(() => controller.requestRefresh());
    expect(screen.getByTestId('refresh-header')).toBeTruthy();
    expect(refreshControl().refreshing).toBe(true);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
