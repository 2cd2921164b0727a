/*
 * Renders the help page inside its own theme scope and checks row order, span texts, term colours,
 * the flat bar and the theme switch. Each test calls draw first, which mounts the page with a
 * fresh ThemeProvider, so a theme switched in one test does not carry into the next; flat and
 * spansOf then read styles and texts back by test ID.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { activeBoxDecoration, activeBoxDecorationForDarkMode, Colors } from '../../../global';
import { PredictionHelp } from '../../../src/app/prediction/prediction_help';
import { ThemeProvider, ThemeScope } from '../../../src/provider/theme_provider';

function draw() {
  const theme = new ThemeProvider();
  render(
    <ThemeScope provider={theme}>
      <PredictionHelp />
    </ThemeScope>,
  );
  return theme;
}

/**
 * Unnests style arrays up to five levels deep, drops false and null entries, then merges left to
 * right so a later style wins, as React Native resolves them. For example [{ color: 'a' }, [null,
 * { color: 'b' }]] gives color 'b'.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(5).filter(Boolean));
/** Each span of a code row: its text and whether it is a teal term. */
const spansOf = (row: number) =>
  within(screen.getAllByTestId('help-row')[row])
    .getAllByTestId('help-span')
    .map((span) => [span.props.children, flat(span.props.style).color === Colors.teal]);

describe('PredictionHelp', () => {
  it('holds the sample and ten code rows, each after a divider, with nothing after the last', () => {
    draw();
    const list = screen.getByTestId('prediction-help-list');
    expect([screen.getAllByTestId('help-sample').length + screen.getAllByTestId('help-row').length, screen.getAllByTestId('help-divider').length]).toStrictEqual([11, 10]);
    expect(screen.getByText('Prediction Help')).toBeTruthy();
    // A component and the host element it renders can both carry the same testID, so only nodes
    // whose type is a string, the host ones, are kept. Without that check an entry could be
    // counted more than once and the order would not match.
    const order = screen.UNSAFE_root.findAll((node) => ['help-divider', 'help-row', 'help-sample'].includes(node.props.testID) && typeof node.type === 'string').map((node) => node.props.testID);
    expect(order).toStrictEqual(['help-sample', ...Array.from({ length: 10 }, () => ['help-divider', 'help-row']).flat()]);
    expect(list.props.bounces).toBe(true);
  });

  it('keeps its bar flat while the list scrolls under it', () => {
    draw();
    act(() => screen.getByTestId('prediction-help-list').props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 120 } } }));
    expect(flat(screen.getByTestId('page-frame-bar').props.style).boxShadow).toBeUndefined();
  });

  it.each<[number, string, [string, boolean][]]>([
    [0, '1', [['MEANS ', false], ['HOME TEAM', true], [' TO ', false], ['WIN', true]]],
    [6, 'Over 1.5', [['MEANS ', false], ['2 OR MORE GOALS', true], [' ARE REQUIRED TO ', false], ['WIN', true], [' THE BET', false]]],
    [9, 'Under 2.5', [['MEANS ', false], ['2 OR LESS GOALS', true], [' ARE REQUIRED TO ', false], ['WIN', true], [' THE BET', false]]],
  ])('row %i, code %s: its spans, the terms in teal', (row, code, spans) => {
    draw();
    expect(within(screen.getAllByTestId('help-row')[row]).getByText(code)).toBeTruthy();
    expect(spansOf(row)).toStrictEqual(spans);
  });

  it('redraws at once in the other theme from its own theme button', async () => {
    draw();
    // Both readers are functions so that each call queries the tree again; values stored before
    // the press would still hold the light colours afterwards.
    const sampleFill = () => flat(screen.getByTestId('help-sample').props.style).backgroundColor;
    const plainColour = () => flat(within(screen.getAllByTestId('help-row')[0]).getByText('MEANS ').props.style).color;
    expect([sampleFill(), plainColour()]).toStrictEqual([activeBoxDecoration.backgroundColor, '#000000']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Switch theme' })));
    expect([sampleFill(), plainColour()]).toStrictEqual([activeBoxDecorationForDarkMode.backgroundColor, '#FFFFFF']);
  });
});
