// Every platform: what the scroll_input twins tell about the user's own scrolling input.

export interface ScrollInput {
  /**
   * Whether a scroll event seen now follows the user's own input. Android
   * reports drags and flings with the scroll events themselves, so there
   * this is always true; the browser reports none, and its twin watches the
   * wheel, touches, keys and scroll-bar drags instead.
   */
  userIsScrolling(): boolean;
  /**
   * Calls `listener` at each wheel turned towards the top, wherever it is
   * (also over a view that cannot scroll); the returned function stops it.
   * Touch drags are seen by the views themselves on every platform.
   */
  onWheelUp(listener: () => void): () => void;
}

/** How long after the last input a scroll still counts as the user's: a wheel or a fling goes on a while. */
export const INPUT_TAIL_MS = 1000;

const SCROLL_KEYS = new Set(['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End', ' ', 'Spacebar']);

/** A key that scrolls the focused view. */
export const isScrollKey = (key: string): boolean => SCROLL_KEYS.has(key);
