// The three ticket screens are one screen: a row says what differs between the days.
import { type ReactNode, useContext, useEffect, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appMiddleFontSize, boxDecoration1, boxDecoration1ForDarkMode } from '../../../../../global';
import { AuthBloc } from '../../../../bloc/auth_bloc/auth_bloc';
import { UserDataAvailable } from '../../../../bloc/auth_bloc/auth_states';
import { type AnyBloc, type BlocClass, useBloc, useBlocState } from '../../../../bloc/bloc_provider';
import { HideOrShowNavBarBloc } from '../../../../bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_bloc';
import { UserScrollDirection } from '../../../../bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_events';
import { useRevealBarsWhen } from '../../../../widget/general/bars_shell';
import type { ComboModel } from '../../../../model/combo_model';
import { useAppTheme } from '../../../../provider/theme_provider';
import { AppCircularProgressIndicator } from '../../../../widget/general/app_circular_progress_indicator';
import { FailToLoadData } from '../../../../widget/general/fail_to_load_data';
import { useKeptScrollOffset } from '../../../../widget/general/kept_scroll_offset';
import { NoInternet } from '../../../../widget/general/no_internet';
import type { ScrollController } from '../../../../widget/general/scroll_controller';
import { TopLoader } from '../../../../widget/general/top_loader';
import { TealButton } from '../../../live_stream/stream_buttons';
import { EmptyView, ScrollOffsetsContext } from '../../prediction_list_screen';
import { ComboOver15GoalAndDoubleChanceListView } from '../combo_over_1_5_goal_and_double_chance_list_view';
import { DefaultLabelTealButton } from '../more_widgets';

/**
 * Matches a class with whatever constructor arguments, abstract ones included. The row's state
 * classes are only compared with `instanceof` here, never constructed.
 */
type StateClass = abstract new (...args: never[]) => object;

/**
 * `TicketBody` reads the day's bloc, state classes and wording from this row, so a new day needs a
 * new row and no new branch.
 */
export interface ComboTicketScreenRow {
  bloc: BlocClass;
  loading: StateClass;
  none: StateClass;
  success: StateClass;
  noInternet: StateClass;
  failure: StateClass;
  /** The flags of the success state are `${flagPrefix}NoInternet` and `${flagPrefix}Failure`. */
  flagPrefix: string;
  /**
   * Builds the event and does not send it: the retry buttons and the empty view add the result to
   * the row's bloc.
   */
  refresh: (userId: number) => object;
  failureMessage: string;
  emptyTitle: string;
  /** Empty: the title stands alone. */
  emptyText: string;
  cardsKey: string;
  whiteRetry: boolean;
}

export interface ComboListProps {
  controller: ScrollController;
  storageKey: string;
}

/**
 * The fields read from a success state. The state is cast to this shape, so the compiler does not
 * check that a row's `success` class really has them.
 */
interface TicketState {
  combo: ComboModel;
  userId: number;
  isFetchingFromServer: boolean;
}

/** A screen's state: it reports the user's scroll direction while the screen is there, and asks for nothing more. */
export class _ComboListState {
  /**
   * True only between `attach` and the cleanup it returns.
   */
  private _mounted = false;

  constructor(
    private readonly _navBar: AnyBloc,
    private readonly _controller: ScrollController,
  ) {}

  /**
   * Returns its own undo, which lets the effect hand it straight to React as the cleanup.
   */
  attach(): () => void {
    this._mounted = true;
    this._controller.addListener(this._scrollListener);
    return () => {
      this._mounted = false;
      this._controller.removeListener(this._scrollListener);
    };
  }

  /**
   * An arrow field keeps `this` when the controller calls it, and gives `addListener` and
   * `removeListener` the same function. A freshly bound function at each call would leave the
   * first one registered.
   */
  readonly _scrollListener = (): void => {
    if (!this._mounted) return;
    this._navBar.add(new UserScrollDirection(this._controller.userScrollDirection));
  };
}

export function ComboTicketScreen({ row, controller, storageKey }: ComboListProps & { row: ComboTicketScreenRow }) {
  const navBar = useBloc(HideOrShowNavBarBloc);
  // When the bloc or the controller changes, React runs the old cleanup first, so the listener
  // leaves the old controller before a new state object attaches to the new one.
  useEffect(() => new _ComboListState(navBar, controller).attach(), [navBar, controller]);
  const auth = useBlocState(useBloc(AuthBloc));
  // The ticket's hooks live in `TicketBody`, so they run only with a user record and this early
  // return cannot disturb their order.
  if (!(auth instanceof UserDataAvailable)) return <View />;
  return <TicketBody row={row} controller={controller} storageKey={storageKey} />;
}

function TicketBody({ row, controller, storageKey }: ComboListProps & { row: ComboTicketScreenRow }) {
  const bloc = useBloc(row.bloc);
  const state = useBlocState(bloc) as object;
  // Passes the state's class, not the instance: two success states in a row give the same value,
  // while going from loading to success gives a new one.
  useRevealBarsWhen(state.constructor);
  const Retry = row.whiteRetry ? TealButton : DefaultLabelTealButton;
  const retry = (userId: number) => <Retry label="Retry" onPress={() => bloc.add(row.refresh(userId))} />;
  // The id comes from the state being shown, not from the auth record. The cast is unchecked, so
  // the no-internet, failure and empty classes of a row must carry `userId`.
  const userIdOf = (shown: object) => (shown as { userId: number }).userId;

  if (state instanceof row.loading) {
    return (
      <View testID="combo-loading" style={styles.centre}>
        <AppCircularProgressIndicator strokeWidth={3.0} />
      </View>
    );
  }
  // This state and the failure below replace the whole page. When there is a ticket to show, the
  // same two problems arrive as flags on the success state and appear above it instead.
  if (state instanceof row.noInternet) return <NoInternet button={retry(userIdOf(state))} />;
  if (state instanceof row.failure) return <FailToLoadData message={row.failureMessage} button={retry(userIdOf(state))} />;
  if (state instanceof row.none) return <EmptyView row={row} storageKey={storageKey} onRefresh={() => bloc.add(row.refresh(userIdOf(state)))} />;
  // A state matching none of the row's classes draws an empty view.
  if (!(state instanceof row.success)) return <View />;
  const ticket = state as unknown as TicketState;
  // The flag names are put together at run time: the prefix `x` reads `xNoInternet` and
  // `xFailure`. A misspelt prefix gives undefined, which the `=== true` tests treat as not set, so
  // no notice would appear and nothing would fail.
  const flags = state as Record<string, unknown>;
  return (
    <TicketView controller={controller} storageKey={storageKey}>
      {ticket.isFetchingFromServer && (
        <View testID="top-loader">
          <TopLoader />
        </View>
      )}
      {flags[`${row.flagPrefix}NoInternet`] === true && <NoInternet button={retry(ticket.userId)} />}
      {flags[`${row.flagPrefix}Failure`] === true && <FailToLoadData message={row.failureMessage} button={retry(ticket.userId)} />}
      <TicketHeader combo={ticket.combo} />
      <View style={styles.cards}>
        <ComboOver15GoalAndDoubleChanceListView storageKey={row.cardsKey} comboTeams={ticket.combo.combo_team} />
      </View>
    </TicketView>
  );
}

/** The ticket's scrolling page: its offset is kept under the day's `storageKey`, and a day shown again resumes there. */
function TicketView({ controller, storageKey, children }: ComboListProps & { children: ReactNode }) {
  const view = useRef<ScrollView>(null);
  // The jump is not animated, so a resumed day does not visibly scroll to its place. The ref is
  // null while no view is mounted, and then the callback does nothing.
  const kept = useKeptScrollOffset(useContext(ScrollOffsetsContext), storageKey, (offset) => view.current?.scrollTo({ y: offset, animated: false }));
  const { onScroll } = controller.props;
  // Replaces the controller's `onScroll` on the view, so it has to call that one too, or the
  // controller would no longer hear of scrolling.
  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    kept.keep(event);
    onScroll?.(event);
  };
  // `onScroll` must follow the spread, otherwise the controller's handler would win and no offset
  // would be kept. Restoring waits for a content size, because a view cannot scroll to an offset
  // its content does not yet reach.
  return (
    <ScrollView ref={view} testID={`${storageKey}-ticket`} bounces {...controller.props} onScroll={scrolled} onContentSizeChange={kept.restore} contentContainerStyle={styles.ticket}>
      {children}
    </ScrollView>
  );
}

function TicketHeader({ combo }: { combo: ComboModel }) {
  const theme = useAppTheme();
  // Later styles win, so `headerText` overrides the size and weight of the theme's large title.
  const text = [theme.text.largeTitle, styles.headerText];
  return (
    <View testID="ticket-header" style={[theme.dark ? boxDecoration1ForDarkMode : boxDecoration1, styles.header]}>
      <Text style={[text, styles.half]}>{combo.name}</Text>
      <Text style={[text, styles.half, styles.right]}>{`TOTAL ODDS: ${combo.odds}`}</Text>
    </View>
  );
}

/**
 * The two `half` columns share the header's width equally, so a long name wraps in its own half.
 * The cards sit 12 from the page's sides: 8 from `ticket` and 4 from `cards`.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ticket: { paddingHorizontal: 8, paddingVertical: 16 },
  header: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 10 },
  headerText: { fontSize: appMiddleFontSize, fontWeight: '700' },
  half: { flex: 1 },
  right: { textAlign: 'right' },
  cards: { padding: 4 },
});
