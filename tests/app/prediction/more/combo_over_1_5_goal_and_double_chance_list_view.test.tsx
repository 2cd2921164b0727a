/*
 * Checks how a list of match cards turns combo teams into text, badges and colours. The tests draw
 * the list through one helper, which takes the teams and optionally a user and a theme, then read
 * the result back through test ids, visible text and flattened styles. The tip builder fills in
 * the fields a test leaves out, so a case names just what it varies. The last test covers card
 * order, an empty list and the absence of a user.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '../../../../global';
import { ComboOver15GoalAndDoubleChanceListView } from '../../../../src/app/prediction/more/combo_over_1_5_goal_and_double_chance_list_view';
import type { ComboTeam } from '../../../../src/model/combo_model';
import { aTip, aUser } from '../../../support/builders';
import { drawAmong } from './more_kit';

/**
 * Passing null for the user means drawing without a user record. The default user fills in for
 * undefined alone, so null reaches drawAmong as it is.
 */
const draw = (comboTeams: ComboTeam[], { user = aUser(), dark = false }: { user?: ReturnType<typeof aUser> | null; dark?: boolean } = {}) =>
  drawAmong([], () => <ComboOver15GoalAndDoubleChanceListView storageKey="today-combo-team" comboTeams={comboTeams} />, { user, dark });

/**
 * A style prop may be an array or nested, so it is flattened before one colour is read. When two
 * entries set the same key, the later one wins, as on screen.
 */
const colourOf = (element: { props: { [name: string]: unknown } }, key: 'backgroundColor' | 'color' | 'borderColor') => StyleSheet.flatten(element.props.style as never)[key] as unknown;

describe('ComboOver15GoalAndDoubleChanceListView', () => {
  // One result is enough to switch a card from kick-off time to "Full Time". With a home result of
  // '2' and no away result, the time and "VS" go, and the missing side must not be printed as "2 -
  // null".
  it.each`
    name                          | given                                                        | shows                          | hides
    ${'both results'}             | ${{ home_team_result: '2', away_team_result: '1' }}          | ${['2 - 1', 'Full Time']}      | ${['20:00', 'VS']}
    ${'neither result'}           | ${{}}                                                        | ${['20:00', 'VS']}             | ${['Full Time']}
    ${'only the home result'}     | ${{ home_team_result: '2' }}                                 | ${['Full Time']}               | ${['20:00', 'VS', '2 - null']}
    ${'only the away result'}     | ${{ away_team_result: '0' }}                                 | ${['Full Time']}               | ${['20:00', 'VS']}
    ${'draw odds'}                | ${{ draw_odds: '3.30' }}                                     | ${['Home win: 1.80', 'Draw: 3.30', 'Away win: 4.10']} | ${[]}
    ${'no draw odds'}             | ${{}}                                                        | ${['Home win: 1.80', 'Away win: 4.10']} | ${['Draw: null']}
    ${'a title'}                  | ${{}}                                                        | ${['LaLiga']}                  | ${[]}
    ${'no title'}                 | ${{ tournamentTitle: null }}                                 | ${['Home 1', 'Away 1']}        | ${['LaLiga']}
  `('a match with $name', async ({ given, shows, hides }) => {
    await draw([aTip(given)]);
    const card = screen.getByTestId('match-card');
    for (const text of shows) expect(within(card).getByText(text)).toBeTruthy();
    for (const text of hides) expect(within(card).queryByText(text)).toBeNull();
    // Rows that give no draw odds must show no draw label whatsoever. The pattern is anchored at
    // the start, so it catches "Draw: " with any value after it, not just "Draw: null".
    if (!('draw_odds' in given)) expect(within(card).queryByText(/^Draw: /)).toBeNull();
  });

  // The comparison is case-sensitive: 'won' gives teal, while 'Won' falls to red like 'lost'. The
  // label keeps the spelling it was given.
  it.each`
    result     | fill
    ${'won'}   | ${Colors.teal}
    ${'Won'}   | ${Colors.red}
    ${'lost'}  | ${Colors.red}
  `('a result "$result" gives a badge in $fill with the text unchanged', async ({ result, fill }) => {
    await draw([aTip({ prediction_result: result })]);
    expect(colourOf(screen.getByTestId('status-badge'), 'backgroundColor')).toBe(fill);
    expect(colourOf(screen.getByText(`status: ${result}`), 'color')).toBe(Colors.white);
  });

  it('has no badge and no gap without a result: the tip takes the row', async () => {
    await draw([aTip()]);
    expect(screen.queryByTestId('status-badge')).toBeNull();
    const row = screen.getByText('BETTING-TIP:', { exact: false }).parent!;
    // String children are filtered out, leaving the elements of the row. Exactly one means that
    // neither a badge nor an empty spacer is drawn beside the tip.
    expect(row.children.filter((child) => typeof child !== 'string')).toHaveLength(1);
  });

  it.each([
    [false, Colors.black],
    [true, Colors.white],
  ])('keeps the grey border in both themes; "BETTING-TIP: " follows the icons (dark %p)', async (dark, tipColour) => {
    await draw([aTip()], { dark });
    const card = screen.getByTestId('match-card');
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({ borderWidth: 3, borderColor: Colors.grey200 });
    expect(colourOf(screen.getByText('BETTING-TIP:', { exact: false }), 'color')).toBe(tipColour);
    expect(colourOf(screen.getByText('Over 1.5'), 'color')).toBe(Colors.teal);
  });

  it('draws one card per match in order, none for an empty list, and nothing outside a user record', async () => {
    await draw([aTip({ home_team: 'First' }), aTip({ home_team: 'Second' })]);
    // A card holds two team names, but just the home team is overridden here, so the pattern finds
    // it and the array shows the order of the cards.
    expect(screen.getAllByTestId('match-card').map((card) => within(card).getAllByText(/First|Second/)[0].props.children)).toEqual(['First', 'Second']);
    // The earlier tree is removed before the next draw, so the queries that follow see one list at
    // a time.
    screen.unmount();
    await draw([]);
    expect(screen.queryAllByTestId('match-card')).toHaveLength(0);
    screen.unmount();
    await draw([aTip()], { user: null });
    expect(screen.queryByTestId('today-combo-team')).toBeNull();
  });
});
