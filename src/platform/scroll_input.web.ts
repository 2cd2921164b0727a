// Runs in the browser: a scroll counts as the user's shortly after a wheel, a touch move, a scroll
// key or a press on a scroll bar; the layout's own scrolls (a bar's height, a list's content
// changing, an offset put back) come with none. Android's twin is scroll_input.android.ts; jest's is scroll_input.ts.
import { INPUT_TAIL_MS, isScrollKey, type ScrollInput } from './scroll_input_shared';

export type { ScrollInput } from './scroll_input_shared';

let lastInputAt = -Infinity;
// a scroll bar held with the mouse scrolls for as long as it is held
let barHeld = false;
const wheelUpListeners = new Set<() => void>();
let watching = false;

const now = () => performance.now();
const touched = () => {
  lastInputAt = now();
};

// A press inside a scrolling element but beyond its client box lands on its scroll bar.
function onScrollBar(event: MouseEvent): boolean {
  const target = event.target;
  if (!(target instanceof HTMLElement)) return false;
  const scrolls = target.scrollHeight > target.clientHeight || target.scrollWidth > target.clientWidth;
  return scrolls && (event.offsetX >= target.clientWidth || event.offsetY >= target.clientHeight);
}

function watch(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  const options = { capture: true, passive: true } as const;
  window.addEventListener(
    'wheel',
    (event) => {
      touched();
      if (event.deltaY < 0) [...wheelUpListeners].forEach((listener) => listener());
    },
    options,
  );
  window.addEventListener('touchmove', touched, options);
  window.addEventListener('touchend', touched, options);
  window.addEventListener(
    'keydown',
    (event) => {
      if (isScrollKey(event.key)) touched();
    },
    options,
  );
  window.addEventListener(
    'mousedown',
    (event) => {
      if (!onScrollBar(event)) return;
      barHeld = true;
      touched();
    },
    options,
  );
  window.addEventListener(
    'mouseup',
    () => {
      if (barHeld) touched();
      barHeld = false;
    },
    options,
  );
}

export const scrollInput: ScrollInput = {
  userIsScrolling() {
    watch();
    return barHeld || now() - lastInputAt <= INPUT_TAIL_MS;
  },
  onWheelUp(listener) {
    watch();
    wheelUpListeners.add(listener);
    return () => void wheelUpListeners.delete(listener);
  },
};

watch();
