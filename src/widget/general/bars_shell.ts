// The bars that slide away while a list scrolls down (the bottom bar and the floating app bars)
// come back together, from one place: a list's scrolling only moves them, and whatever changes
// the view under them (a tab, a pushed page, a day, a panel in place of a list) brings them back,
// since a view that does not scroll could never bring them back itself.
import { useEffect } from 'react';

type Listener = () => void;

class BarsShell {
  private readonly _listeners = new Set<Listener>();
  private _reveals = 0;

  /** How many reveals there were: a direction seen before the last one is spent. */
  get reveals(): number {
    return this._reveals;
  }

  /** Every hidden bar slides back in. */
  reveal(): void {
    this._reveals++;
    [...this._listeners].forEach((listener) => listener());
  }

  /** `listener` runs at each reveal until the returned function is called. */
  onReveal(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }
}

export const barsShell = new BarsShell();

/**
 * The bars come back when the view is drawn and whenever what it shows
 * changes: `shown` (a state's class, a page's name) or whether it is empty.
 */
export function useRevealBarsWhen(shown: unknown, empty = false): void {
  useEffect(() => barsShell.reveal(), [shown, empty]);
}

// a finger must move this far down before the drag counts as one towards the top
const DRAG_SLOP = 12;

/** Touch handlers for a whole screen: a drag towards the top, over any view, brings the bars back. */
export function dragDownRevealsBars(): { onTouchStart: (event: TouchLike) => void; onTouchMove: (event: TouchLike) => void } {
  let startY: number | null = null;
  return {
    onTouchStart: (event) => {
      startY = event.nativeEvent.pageY;
    },
    onTouchMove: (event) => {
      if (startY === null || event.nativeEvent.pageY - startY < DRAG_SLOP) return;
      startY = null;
      barsShell.reveal();
    },
  };
}

interface TouchLike {
  nativeEvent: { pageY: number };
}
