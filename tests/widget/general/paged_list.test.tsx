/*
 * Draws a list of numbered cards and follows it through first page, scrolling and coming back. The
 * map of offsets is what links one showing of the list to the next: scroll events write into it
 * under the list's key, and a newly drawn list reads its starting place from it. The tests pass in
 * that map and a scroll callback so both can be watched from outside.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList, Text, View } from 'react-native';

import { ThemeScope } from '../../../src/provider/theme_provider';
import { INITIAL_CARDS, PagedList } from '../../../src/widget/general/paged_list';
import { RefreshController } from '../../../src/widget/general/refresh_controller';
import { aUser } from '../../support/builders';
import { scrollThrough } from '../../support/scroll_through';

const numbers = (count: number) => Array.from({ length: count }, (_x, i) => i + 1);

function draw(items: number[], { offsets = new Map<string, number>(), onScroll = jest.fn() } = {}) {
  const tree = (shown: number[]) => (
    <ThemeScope>
      <PagedList
        listKey="numbers"
        itemsTestID="numbers-items"
        user={aUser()}
        items={shown}
        keyOf={(item) => String(item)}
        renderItem={(item) => <Text testID="card">{`card ${item}`}</Text>}
        header={<View testID="above" />}
        footer={<View testID="below" />}
        refreshController={new RefreshController()}
        refresh={jest.fn()}
        offsets={offsets}
        scrollProps={{ onScroll, scrollEventThrottle: 16 }}
      />
    </ThemeScope>
  );
  const drawn = render(tree(items));
  return { ...drawn, offsets, onScroll, redraw: (shown: number[]) => drawn.rerender(tree(shown)) };
}

const cardTexts = (cards: { children?: unknown }[]) => cards.map((card) => card.children);

describe('PagedList', () => {
  it('draws a first page at once between its header and footer, and a long list only as far as it is scrolled', async () => {
    draw(numbers(60));
    // The query returns elements in tree order, so one array checks both the order and the number
    // of first cards.
    const order = within(screen.getByTestId('numbers-items')).queryAllByTestId(/^(above|card|below)$/).map((element) => element.props.testID);
    expect(order).toEqual(['above', ...Array(INITIAL_CARDS).fill('card'), 'below']);
    const passed = await scrollThrough('numbers-list', 'numbers-items', 'card');
    // The cards gathered on the way cover all 60, although at the end the early ones have left the
    // tree.
    expect(cardTexts(passed)).toEqual(numbers(60).map((n) => `card ${n}`));
    // the cards far above the window are no longer drawn
    expect(screen.queryByText('card 30')).toBeNull();
  });

  it('keeps each offset under its key and hands the event on, but keeps no offset from a list out of sight', () => {
    const { offsets, onScroll } = draw(numbers(3));
    // The height is that of the viewport, and zero stands for a list that has no size on screen.
    const at = (y: number, height: number) => ({ nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 2000 }, layoutMeasurement: { width: 390, height } } });
    fireEvent.scroll(screen.getByTestId('numbers-list'), at(340, 600));
    expect(offsets.get('numbers')).toBe(340);
    // hidden (display: none), or gone before react-native-web's scroll end came: it reads as zero
    fireEvent.scroll(screen.getByTestId('numbers-list'), at(0, 0));
    expect(offsets.get('numbers')).toBe(340);
    // The second event was not stored, yet the caller still receives it.
    expect(onScroll).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['at an offset: every card drawn, and scrolled back there once', 900, [{ offset: 900, animated: false }], 45],
    ['at the top: the first page, and no scroll', 0, [], INITIAL_CARDS],
  ])('comes back %s', (_case, offset, scrolls, drawn) => {
    // The stub records the jump back without carrying it out.
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    draw(numbers(45), { offsets: new Map([['numbers', offset]]) });
    const list = screen.getByTestId('numbers-list');
    // The content size is reported twice, as it is when cards are still being laid out. With a
    // kept offset of 900 the first report may scroll, and the second must not pull the list back
    // again.
    fireEvent(list, 'contentSizeChange', 390, 4000);
    fireEvent(list, 'contentSizeChange', 390, 5000);
    expect(scrollToOffset.mock.calls.map(([params]) => params)).toEqual(scrolls);
    expect(screen.getAllByTestId('card')).toHaveLength(drawn);
    scrollToOffset.mockRestore();
  });
});
