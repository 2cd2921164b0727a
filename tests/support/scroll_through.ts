import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const WIDTH = 390;
export const VIEWPORT = 600;
// every row a list measures (its header, each card, its footer) stands this tall
const ROW = 100;

const nearestHost = (node: ReactTestInstance) => {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
};

// The rows right under the content view, in order: those the list measures, and its spacers.
const rowsOf = (content: ReactTestInstance) => content.findAll((node) => typeof node.type === 'string' && nearestHost(node) === content);

// What a device does after each draw: it measures the rows one under the other, then the content and the viewport.
function layOut(list: ReactTestInstance, content: ReactTestInstance): number {
  let y = 0;
  for (const row of rowsOf(content)) {
    const onLayout = row.props.onLayout as unknown;
    const height = typeof onLayout === 'function' ? ROW : Number(StyleSheet.flatten(row.props.style)?.height ?? 0);
    if (typeof onLayout === 'function') fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y, width: WIDTH, height } } });
    y += height;
  }
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: VIEWPORT } } });
  fireEvent(list, 'contentSizeChange', WIDTH, y);
  return y;
}

/** Measures a list's rows as a device does after a draw, so that it draws the cards its window takes; false while it is not drawn. */
export function measureList(listTestID: string, contentTestID: string): boolean {
  const list = screen.queryByTestId(listTestID);
  const content = screen.queryByTestId(contentTestID);
  if (!list || !content) return false;
  layOut(list, content);
  return true;
}

const pause = () => act(() => new Promise((resolve) => setTimeout(resolve, 80)));

/**
 * Scrolls a virtualised list from its top down to `stopShort` above its end, a viewport at a
 * time, and gives the props of every element named `testID` that it drew on the way, each once,
 * in order (an element scrolled far enough away is no longer drawn, so its props are kept as seen).
 */
export async function scrollThrough(listTestID: string, contentTestID: string, testID: string, stopShort = 0): Promise<ReactTestInstance['props'][]> {
  const seen = new Map<ReactTestInstance, ReactTestInstance['props']>();
  for (let y = 0; ; y += VIEWPORT) {
    const list = screen.getByTestId(listTestID);
    const content = screen.getByTestId(contentTestID);
    const height = layOut(list, content);
    const last = Math.max(0, height - VIEWPORT - stopShort);
    const offset = Math.min(y, last);
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: WIDTH, height }, layoutMeasurement: { width: WIDTH, height: VIEWPORT } } });
    await pause();
    layOut(screen.getByTestId(listTestID), screen.getByTestId(contentTestID));
    await pause();
    for (const element of within(screen.getByTestId(contentTestID)).queryAllByTestId(testID)) if (!seen.has(element)) seen.set(element, element.props);
    if (offset >= last) return [...seen.values()];
  }
}

/** Scrolls through again and again until `count` elements are drawn on the way or the time is up. */
export async function untilDrawnThrough(count: number, ...args: Parameters<typeof scrollThrough>): ReturnType<typeof scrollThrough> {
  const deadline = Date.now() + 5000;
  for (;;) {
    const drawn = await scrollThrough(...args);
    if (drawn.length === count || Date.now() > deadline) return drawn;
  }
}
