/*
 * Runs the eight day lists for double chance and over 1.5 goals through one shared set of tests,
 * then the two pages that hold such lists. For the lists, a table row gives the machine, the
 * screen and the texts that differ; draw puts the screen on a shown copy of that machine and emits
 * one state. The tests then read either the drawn tree or the events kept in `sent`, because the
 * copy answers nothing by itself. The page tests supply today's and yesterday's machines and a
 * clock held at one date, and go through the day chips.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '../../../../global';
import { DayAfterTomorrowDoubleChanceList } from '../../../../src/app/prediction/more/double_chance/day_after_tomorrow_double_chance_list';
import { DoubleChance } from '../../../../src/app/prediction/more/double_chance/double_chance';
import { TodayDoubleChanceList } from '../../../../src/app/prediction/more/double_chance/today_double_chance_list';
import { TomorrowDoubleChanceList } from '../../../../src/app/prediction/more/double_chance/tomorrow_double_chance_list';
import { YesterdayDoubleChanceList } from '../../../../src/app/prediction/more/double_chance/yesterday_double_chance_list';
import { DayAfterTomorrowOver15GoalList } from '../../../../src/app/prediction/more/over_1_5_goal/day_after_tomorrow_over_1_5_goal_list';
import { Over15Goal } from '../../../../src/app/prediction/more/over_1_5_goal/over_1_5_goal';
import { TodayOver15GoalList } from '../../../../src/app/prediction/more/over_1_5_goal/today_over_1_5_goal_list';
import { TomorrowOver15GoalList } from '../../../../src/app/prediction/more/over_1_5_goal/tomorrow_over_1_5_goal_list';
import { YesterdayOver15GoalList } from '../../../../src/app/prediction/more/over_1_5_goal/yesterday_over_1_5_goal_list';
import type { PredictionListProps } from '../../../../src/app/prediction/prediction_list_screen';
import { ManualClock } from '../../../../src/platform/clock';
import { RefreshController } from '../../../../src/widget/general/refresh_controller';
import { aUser, tipNumber } from '../../../support/builders';
import { type TipList, tipLists } from '../../../bloc/tip_list_kit';
import { drawAmong, type ShownBloc } from './more_kit';

/**
 * The states below carry other ids, 41 and 43, so an id found in a sent event shows whether it
 * came from the user record or from the state.
 */
const RECORD_USER = 45;
const soon = (day: string) => `${day} data will appear here soon, Admin is working on it. Please wait a moment.`;
/**
 * A prefix that is not in tipLists gives undefined despite the `!`, and the failure then appears
 * where the list is first used.
 */
const byPrefix = (prefix: string) => tipLists.find((list) => list.prefix === prefix)!;

interface Member {
  list: TipList;
  Screen: (props: PredictionListProps) => ReactNode;
  /**
   * The key is not unique to a day: the four double chance rows share one, and three of the over
   * 1.5 rows share today's. The tests hold the screens to these exact keys.
   */
  cardsKey: string;
  failureMessage: string;
  emptyTitle: string;
  /**
   * Null means the empty view has a title and a button but no sentence between them.
   */
  emptyText: string | null;
  /**
   * True where the "Retry" label is white; otherwise the label is expected in the dark theme's
   * default black.
   */
  whiteRetry: boolean;
}

const members: Member[] = [
  { list: byPrefix('YesterdayDoubleChance'), Screen: YesterdayDoubleChanceList, cardsKey: 'yesterday-double-chance', failureMessage: 'Failed to fetch double chance for yesterday', emptyTitle: 'No Prediction', emptyText: null, whiteRetry: false },
  { list: byPrefix('TodayDoubleChance'), Screen: TodayDoubleChanceList, cardsKey: 'yesterday-double-chance', failureMessage: 'Failed to fetch double chance for today', emptyTitle: 'Today Double Chance', emptyText: soon('Today'), whiteRetry: true },
  { list: byPrefix('TomorrowDoubleChance'), Screen: TomorrowDoubleChanceList, cardsKey: 'yesterday-double-chance', failureMessage: 'Failed to fetch double chance for tomorrow', emptyTitle: 'Tomorrow Double Chance', emptyText: soon('Tomorrow'), whiteRetry: false },
  { list: byPrefix('DayAfterTomorrowDoubleChance'), Screen: DayAfterTomorrowDoubleChanceList, cardsKey: 'yesterday-double-chance', failureMessage: 'Failed to fetch double chance', emptyTitle: 'Double Chance', emptyText: soon('Prediction'), whiteRetry: false },
  { list: byPrefix('YesterdayOver15Goals'), Screen: YesterdayOver15GoalList, cardsKey: 'yesterday-over-1.5-goals', failureMessage: 'Failed to fetch over 1.5 goals for yesterday', emptyTitle: 'No Prediction', emptyText: null, whiteRetry: true },
  { list: byPrefix('TodayOver15Goals'), Screen: TodayOver15GoalList, cardsKey: 'today-over-1.5-goals', failureMessage: 'Failed to fetch over 1.5 goals for today', emptyTitle: 'Today Over 1.5 Goals', emptyText: soon('Today'), whiteRetry: true },
  { list: byPrefix('TomorrowOver15Goals'), Screen: TomorrowOver15GoalList, cardsKey: 'today-over-1.5-goals', failureMessage: 'Failed to fetch over 1.5 goals for tomorrow', emptyTitle: 'Tomorrow Over 1.5 Goals', emptyText: soon('Tomorrow'), whiteRetry: true },
  { list: byPrefix('DayAfterTomorrowOver15Goals'), Screen: DayAfterTomorrowOver15GoalList, cardsKey: 'today-over-1.5-goals', failureMessage: 'Failed to fetch over 1.5 goals', emptyTitle: 'Prediction Over 1.5 Goals', emptyText: soon('Prediction'), whiteRetry: true },
];

/**
 * The test is against undefined, not null: a refresh sent from a button carries a null controller
 * and must be counted, while events without the field drop out.
 */
const refreshes = (bloc: ShownBloc) => bloc.sent.filter((event) => (event as { refreshController?: unknown }).refreshController !== undefined) as { userId: number; refreshController: RefreshController | null }[];

// in the dark theme the button's default label colour is black, so it tells apart from white
async function draw(member: Member, state: unknown, { user = aUser({ userId: RECORD_USER }) }: { user?: ReturnType<typeof aUser> | null } = {}) {
  // The machine is made without services because only its class is used. Every row gets the
  // storage key "today-data", whatever its day, which is why the test ids below start with it for
  // yesterday and tomorrow too.
  const drawn = await drawAmong([member.list.make({}) as never], (controller) => <member.Screen controller={controller} storageKey="today-data" />, { user, dark: true });
  const [bloc] = drawn.blocs;
  // The state comes after the first render, so the screen has to pick it up as a change.
  await drawn.show(bloc, state);
  return { ...drawn, bloc };
}

describe.each(members)('$Screen.name', (member) => {
  const { list } = member;
  // Works only because draw turns the dark theme on, where an unset label colour is black and so
  // differs from white.
  const retryColour = member.whiteRetry ? Colors.white : Colors.black;

  it('shows the placeholder while loading', async () => {
    await draw(member, list.loading());
    expect(screen.getAllByTestId('prediction-placeholder-card')).toHaveLength(10);
  });

  // The first two rows are states with no list at all; the last two are successes holding one tip
  // with a flag raised. Both kinds must give the same panel and the same "Retry".
  it.each([
    ['failure', (id: number) => list.failure(id), member.failureMessage],
    ['no internet', (id: number) => list.noInternet(id), "You're offline"],
    ['failure above a cached list', (id: number) => list.success([tipNumber(1)], { userId: id, failure: true }), member.failureMessage],
    ['offline above a cached list', (id: number) => list.success([tipNumber(1)], { userId: id, noInternet: true }), "You're offline"],
  ])('shows the %s panel, whose "Retry" refreshes for the user record without a controller', async (_kind, make, text) => {
    // The state belongs to user 41, yet the refresh expected below carries 45: these screens take
    // the id from the user record.
    const { bloc } = await draw(member, make(41));
    expect(screen.getByText(text)).toBeTruthy();
    // The style may be a nested array, so it is flattened to the colour that finally applies.
    expect(StyleSheet.flatten(screen.getByText('Retry').props.style).color).toBe(retryColour);
    fireEvent.press(screen.getByText('Retry'));
    // Comparing the whole array also proves that one press sends exactly one refresh.
    expect(refreshes(bloc)).toEqual([expect.objectContaining({ userId: RECORD_USER, refreshController: null })]);
  });

  it('shows the empty view with its texts, whose "Refresh" refreshes for the success state\'s user', async () => {
    // The id 43 differs from the record's 45, and the refresh must carry 43: unlike "Retry", this
    // button takes the user from the state.
    const { bloc } = await draw(member, list.success([], { userId: 43 }));
    const empty = screen.getByTestId('today-data-empty');
    expect(within(empty).getByText(member.emptyTitle)).toBeTruthy();
    // without a text the title stands alone: the title, the picture and the button only
    expect(within(empty).queryAllByText(/./).map((text) => text.props.children)).toEqual(member.emptyText ? [member.emptyTitle, member.emptyText, 'Refresh'] : [member.emptyTitle, 'Refresh']);
    // The press comes after the texts are read, and its event is only recorded, so the empty view
    // is not replaced by a loading state.
    fireEvent.press(screen.getByText('Refresh'));
    expect(refreshes(bloc)).toEqual([expect.objectContaining({ userId: 43, refreshController: null })]);
  });

  it('draws the matches under its card-list key in the page list keyed by the day', async () => {
    await draw(member, list.success([tipNumber(1), tipNumber(2)]));
    const page = screen.getByTestId('today-data-list');
    // The search is limited to the page list, so the card list must sit inside it and not merely
    // somewhere on the screen.
    expect(within(page).getByTestId(member.cardsKey)).toBeTruthy();
    expect(within(page).getAllByTestId('match-card')).toHaveLength(2);
  });

  it('pulls down with the user record\'s id and the controller', async () => {
    const { bloc } = await draw(member, list.success([tipNumber(1)], { userId: 41 }));
    // The handler is taken from the refresh control's props and called directly, since no native
    // pull gesture exists in the test renderer.
    await act(async () => screen.getByTestId('today-data-list').props.refreshControl.props.onRefresh());
    const [sent] = refreshes(bloc);
    // The state's user is 41, so 45 here can only have come from the record.
    expect(sent.userId).toBe(RECORD_USER);
    expect(sent.refreshController).toBeInstanceOf(RefreshController);
  });

  it('is blank outside a user record, and draws its machine\'s state once the record comes', async () => {
    // The machine already holds a failure, so the missing panel is due to the absent record and
    // not to a state still to come.
    const drawn = await draw(member, list.failure(41), { user: null });
    expect(screen.queryByText('Retry')).toBeNull();
    expect(screen.queryByText(member.failureMessage)).toBeNull();
    // No second state is sent: the failure emitted earlier must be drawn as soon as the record
    // arrives.
    await drawn.showAuth(aUser({ userId: RECORD_USER }));
    expect(screen.getByText(member.failureMessage)).toBeTruthy();
  });
});

describe.each([
  ['DoubleChance', DoubleChance, 'Double Chance', 'double-chance-page', 'TodayDoubleChance', 'YesterdayDoubleChance'],
  ['Over15Goal', Over15Goal, 'Over 1.5 Goals', 'over-1-5-goal-page', 'TodayOver15Goals', 'YesterdayOver15Goals'],
] as const)('%s', (_name, Page, title, testID, today, yesterday) => {
  // The order matters to the tests below: blocs[0] is today's machine and blocs[1] yesterday's. No
  // machine is registered for the two later days, so these tests do not open their chips.
  const machines = () => [byPrefix(today).make({}), byPrefix(yesterday).make({})] as never[];
  // Months count from zero, so this is noon on 5 March 2024, and two days ahead gives the "Mar 07,
  // 2024" of the fourth chip.
  const clock = new ManualClock(new Date(2024, 2, 5, 12, 0));

  it('opens on today with the four chips, the fourth two days ahead', async () => {
    const drawn = await drawAmong(machines(), () => <Page clock={clock} />, { user: aUser() });
    await drawn.show(drawn.blocs[0], byPrefix(today).success([tipNumber(1)]));
    expect(screen.getByText(title)).toBeTruthy();
    const chips = within(screen.getByTestId('tip-menu')).getAllByRole('button');
    // getByText throws on more than one match, so this also holds each chip to a single text.
    expect(chips.map((chip) => within(chip).getByText(/./).props.children)).toEqual(['Yesterday', 'Today', 'Tomorrow', 'Mar 07, 2024']);
    expect(chips.map((chip) => chip.props.accessibilityState.selected)).toEqual([false, true, false, false]);
    expect(screen.getByTestId('today-data-list')).toBeTruthy();
  });

  it('switches to yesterday\'s list, and the chip already chosen changes nothing', async () => {
    const drawn = await drawAmong(machines(), () => <Page clock={clock} />, { user: aUser() });
    // Yesterday's machine gets its state while today's list is open; after the switch the list
    // must draw that state.
    await drawn.show(drawn.blocs[1], byPrefix(yesterday).success([tipNumber(3)]));
    fireEvent.press(screen.getByText('Yesterday'));
    expect(await screen.findByTestId('yesterday-data-list')).toBeTruthy();
    // The second press is on the selected chip. The list and its match "Home 3", made from tip
    // number 3, must still be there afterwards.
    fireEvent.press(screen.getByText('Yesterday'));
    expect(screen.getByTestId('yesterday-data-list')).toBeTruthy();
    expect(screen.getByText('Home 3')).toBeTruthy();
  });

  it('keeps its bar, menu and share button over a blank list outside a user record', async () => {
    const drawn = await drawAmong(machines(), () => <Page clock={clock} />, { user: null });
    // Today's machine has a tip ready, so the blank list below comes from the absent record alone.
    await drawn.show(drawn.blocs[0], byPrefix(today).success([tipNumber(1)]));
    for (const text of [title, 'Today', 'Share']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('today-data-list')).toBeNull();
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});
