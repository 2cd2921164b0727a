/*
 * Runs one set of checks over three day screens of combo tickets, then covers what the ticket
 * screens share and the Combo page that switches between them. A table pairs each screen with its
 * day's state factory and its expected wording, and the local draw helper mounts the screen with
 * that day's bloc and then puts it into the state under test. Presses are judged by the events the
 * bloc was sent. The Combo tests mount the machines of all the days together, because the page
 * moves from one to another.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { applicationName, Colors } from '../../../../global';
import { Combo } from '../../../../src/app/prediction/more/combo/combo';
import type { ComboListProps } from '../../../../src/app/prediction/more/combo/combo_ticket_screen';
import { TodayComboList } from '../../../../src/app/prediction/more/combo/today_combo_list';
import { TwoDaysAgoComboList } from '../../../../src/app/prediction/more/combo/two_days_ago_combo_list';
import { YesterdayComboList } from '../../../../src/app/prediction/more/combo/yesterday_combo_list';
import { ManualClock } from '../../../../src/platform/clock';
import { aTicket, aUser, tipNumber } from '../../../support/builders';
import { type TicketDay, ticketDays } from '../../../bloc/tip_list_kit';
import { drawAmong, type ShownBloc } from './more_kit';

/**
 * The assertion hides an undefined result, so a prefix absent from ticketDays would surface later,
 * when the day is first used.
 */
const byPrefix = (prefix: string) => ticketDays.find((day) => day.prefix === prefix)!;

interface Member {
  day: TicketDay;
  Screen: (props: ComboListProps) => ReactNode;
  failureMessage: string;
  emptyTitle: string;
  /**
   * Null means that the empty view shows its title and button with no text between them.
   */
  emptyText: string | null;
  /**
   * Test id under which the match cards sit inside the ticket.
   */
  cardsKey: string;
  /**
   * True where "Retry" is expected in white on the dark theme rather than in the default black.
   */
  whiteRetry: boolean;
}

const members: Member[] = [
  { day: byPrefix('Today'), Screen: TodayComboList, failureMessage: 'Failed to fetch combo for today', emptyTitle: 'Today Combo', emptyText: 'Today combo will appear here soon, Admin is working on it. Please wait a moment.', cardsKey: 'today-combo-team', whiteRetry: true },
  { day: byPrefix('Yesterday'), Screen: YesterdayComboList, failureMessage: 'Failed to fetch combo', emptyTitle: 'No Combo', emptyText: null, cardsKey: 'yesterday-combo-team', whiteRetry: false },
  { day: byPrefix('TwoDaysAgo'), Screen: TwoDaysAgoComboList, failureMessage: 'Failed to fetch combo', emptyTitle: 'No Combo', emptyText: null, cardsKey: 'yesterday-combo-team', whiteRetry: false },
];

/**
 * Reduces the sent events to their user ids, so a test can check both how many refreshes went out
 * and for whom.
 */
const refreshIds = (bloc: ShownBloc) => bloc.sent.map((event) => (event as { userId: number }).userId);

/**
 * The state is shown after the screen has been drawn, so the screen meets it as a change of its
 * bloc. The default user has id 45, unlike the ids the tests put into states, which makes it
 * visible which of the two a refresh uses.
 */
async function draw(member: Member, state: unknown, { user = aUser({ userId: 45 }), dark = true }: { user?: ReturnType<typeof aUser> | null; dark?: boolean } = {}) {
  const drawn = await drawAmong([member.day.make({}) as never], (controller) => <member.Screen controller={controller} storageKey="today-data" />, { user, dark });
  // One machine is passed in, so the first bloc is the one this screen listens to.
  const [bloc] = drawn.blocs;
  await drawn.show(bloc, state);
  return { ...drawn, bloc };
}

describe.each(members)('$Screen.name', (member) => {
  const { day } = member;
  // dark theme: the button's default label colour is black there
  const retryColour = member.whiteRetry ? Colors.white : Colors.black;

  it('shows the centred spinner while loading', async () => {
    await draw(member, day.loading());
    expect(screen.getByTestId('combo-loading')).toBeTruthy();
  });

  // The first two rows are states with no ticket to show. The last two carry a ticket together
  // with a flag, so the same message and button must appear as a panel above it.
  it.each([
    ['failure view', (id: number) => day.failure(id), member.failureMessage],
    ['offline view', (id: number) => day.noInternet(id), "You're offline"],
    ['failure panel above the ticket', (id: number) => day.success(aTicket(), { userId: id, failure: true }), member.failureMessage],
    ['offline panel above the ticket', (id: number) => day.success(aTicket(), { userId: id, noInternet: true }), "You're offline"],
  ])('shows the %s, whose "Retry" refreshes for the state\'s user', async (_kind, make, text) => {
    const { bloc } = await draw(member, make(41));
    expect(screen.getByText(text)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Retry').props.style).color).toBe(retryColour);
    fireEvent.press(screen.getByText('Retry'));
    // The state was made for user 41 while user 45 is signed in, so the refresh has to take its id
    // from the state. Strict equality also checks the event's class and that exactly one was sent.
    expect(bloc.sent).toStrictEqual([day.refresh(41)]);
  });

  it('shows the empty-ticket view, whose "Refresh" refreshes for its state\'s user', async () => {
    const { bloc } = await draw(member, day.none(43));
    const empty = screen.getByTestId('today-data-empty');
    // The pattern matches any text that is not empty, so the list holds the whole wording of the
    // view in order, and an extra line would fail the test.
    expect(within(empty).queryAllByText(/./).map((text) => text.props.children)).toEqual(member.emptyText ? [member.emptyTitle, member.emptyText, 'Refresh'] : [member.emptyTitle, 'Refresh']);
    expect(screen.getByTestId('predictive-analytics-picture')).toBeTruthy();
    fireEvent.press(screen.getByText('Refresh'));
    expect(refreshIds(bloc)).toEqual([43]);
  });

  it('shows the ticket: the panels and top loader above the header, its name and odds unchanged, and its matches under the card-list key', async () => {
    await draw(member, day.success(aTicket({ name: 'Weekend Treble', odds: '12.05', combo_team: [tipNumber(1), tipNumber(2), tipNumber(3)] }), { fetching: true, noInternet: true }));
    const ticket = screen.getByTestId('today-data-ticket');
    // Matches come back in tree order, so mapping them to their ids gives the vertical order of
    // the parts. Fetching and offline are both set in the state, which brings out the loader and
    // the panel at once.
    const order = within(ticket).getAllByTestId(/^(top-loader|ticket-header|panel-button-box|today-combo-team|yesterday-combo-team)$/).map((part) => part.props.testID);
    expect(order).toEqual(['top-loader', 'panel-button-box', 'ticket-header', member.cardsKey]);
    expect(within(screen.getByTestId('ticket-header')).getByText('Weekend Treble')).toBeTruthy();
    expect(within(screen.getByTestId('ticket-header')).getByText('TOTAL ODDS: 12.05')).toBeTruthy();
    expect(within(ticket).getAllByTestId('match-card')).toHaveLength(3);
  });

  it('shows a ticket without matches as its header alone', async () => {
    await draw(member, day.success(aTicket({ combo_team: [] })));
    expect(screen.getByTestId('ticket-header')).toBeTruthy();
    expect(screen.queryAllByTestId('match-card')).toHaveLength(0);
  });

  it('is blank outside a user record', async () => {
    await draw(member, day.success(aTicket()), { user: null });
    expect(screen.queryByTestId('ticket-header')).toBeNull();
  });
});

describe('the ticket screens', () => {
  it.each([
    [false, '#EEEEEE'],
    [true, '#424242'],
  ])('draw the header in the theme\'s box (dark %p)', async (dark, fill) => {
    await draw(members[0], byPrefix('Today').success(aTicket()), { dark });
    expect(StyleSheet.flatten(screen.getByTestId('ticket-header').props.style).backgroundColor).toBe(fill);
  });

  it('report the scroll direction and ask for nothing more', async () => {
    const drawn = await draw(members[0], byPrefix('Today').success(aTicket()));
    const ticket = screen.getByTestId('today-data-ticket');
    // Builds a scroll event for a viewport 600 high over content 2000 high, so the largest offset
    // is 1400. The report at 1390 is therefore 10 short of the end, where a list that loads by
    // pages would ask for more.
    const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 2000 }, layoutMeasurement: { width: 390, height: 600 } } });
    // the first report has no earlier offset to compare with
    fireEvent.scroll(ticket, at(0));
    fireEvent.scroll(ticket, at(1300));
    fireEvent.scroll(ticket, at(1390));
    fireEvent.scroll(ticket, at(100));
    // Growing offsets give 'reverse' and a shrinking one gives 'forward': 0 to 1300 and 1300 to
    // 1390 are reverse, 1390 to 100 is forward.
    expect(drawn.navBar.directions).toEqual(['idle', 'reverse', 'reverse', 'forward']);
    expect(drawn.bloc.sent).toEqual([]);
  });
});

describe('Combo', () => {
  // Months count from zero, so this is noon on 5 March 2024. The two older chips must then read
  // Mar 04 and Mar 03.
  const clock = new ManualClock(new Date(2024, 2, 5, 12, 0));
  // Builds new machines on each call, so no state passes from one test to another. Their order is
  // that of ticketDays: today is at index 0 and two days ago at index 2, the opposite of the
  // chips.
  const machines = () => ticketDays.map((day) => day.make({})) as never[];

  it('opens on today with the chips oldest first and "Today" last, under its title', async () => {
    const drawn = await drawAmong(machines(), () => <Combo clock={clock} />, { user: aUser() });
    await drawn.show(drawn.blocs[0], byPrefix('Today').success(aTicket({ name: 'Today Ticket' })));
    expect(screen.getByText(`${applicationName} Combo`)).toBeTruthy();
    expect(screen.getByText('Take the risk predictions')).toBeTruthy();
    const chips = within(screen.getByTestId('combo-menu')).getAllByRole('button');
    expect(chips.map((chip) => within(chip).getByText(/./).props.children)).toEqual(['Mar 03, 2024', 'Mar 04, 2024', 'Today']);
    expect(chips.map((chip) => chip.props.accessibilityState.selected)).toEqual([false, false, true]);
    expect(screen.getByText('Today Ticket')).toBeTruthy();
  });

  it('switches days, and keeps its bar, menu and share button over a blank list outside a user record', async () => {
    const drawn = await drawAmong(machines(), () => <Combo clock={clock} />, { user: aUser() });
    // This day gets its state while today is still selected, so its text can appear once its chip
    // is pressed.
    await drawn.show(drawn.blocs[2], byPrefix('TwoDaysAgo').none(7));
    fireEvent.press(screen.getByText('Mar 03, 2024'));
    expect(await screen.findByText('No Combo')).toBeTruthy();
    // Removing the user blanks the list alone; the title, the chips and the share button must
    // outlast it.
    await drawn.showAuth(null);
    expect(screen.queryByText('No Combo')).toBeNull();
    for (const text of [`${applicationName} Combo`, 'Today', 'Share']) expect(screen.getByText(text)).toBeTruthy();
  });
});
