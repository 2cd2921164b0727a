import { useLayoutEffect, useMemo, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Platform } from 'react-native';

import { useBloc } from '../../bloc/bloc_provider';
import { HideOrShowNavBarBloc } from '../../bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_bloc';
import { type ScrollDirection, UserScrollDirection } from '../../bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_events';
import { scrollInput } from '../../platform/scroll_input';
import { barsShell } from './bars_shell';

type Phase = 'rest' | 'drag' | 'fling';

/** The list's content height and its viewport's, as a scroll event gives them. */
export interface ScrollExtent {
  content: number;
  viewport: number;
}

export interface ScrollDirectionTrackerOptions {
  /**
   * Whether the platform reports drags and flings. The browser has no such
   * events (react-native-web never calls them): there a scroll is the user's
   * while `userInput` says so, and the direction never returns to idle while
   * the user scrolls.
   */
  gestures?: boolean;
  /** Without gestures: whether a scroll seen now follows the user's own input. */
  userInput?: () => boolean;
}

/**
 * The direction of the user's scrolling, from a list's scroll events: forward
 * while the offset decreases (toward the start), reverse while it grows,
 * idle while the user neither drags nor flings. A drag starts idle until it
 * moves; a fling keeps the direction of the drag that threw it.
 *
 * Only the user's scrolls move the direction. A scroll that the layout makes
 * (the viewport growing as a bar folds, the content shrinking under an offset
 * at its end, an offset put back) is never the user's, or the bar that the
 * direction folds would keep moving the list that moves it.
 */
export class ScrollDirectionTracker {
  private _phase: Phase = 'rest';
  private _direction: ScrollDirection = 'idle';
  // the direction of the last movement, which a fling after a drag's end takes up again
  private _moving: ScrollDirection = 'idle';
  // a list starts at its top: the first scroll the user makes moves from there
  private _offset = 0;
  private _extent: ScrollExtent | null = null;
  private _byUser = false;
  private _reveals = barsShell.reveals;
  private readonly _gestures: boolean;
  private readonly _userInput: () => boolean;

  constructor({ gestures = true, userInput = scrollInput.userIsScrolling }: ScrollDirectionTrackerOptions = {}) {
    this._gestures = gestures;
    this._userInput = userInput;
  }

  get direction(): ScrollDirection {
    return this._direction;
  }

  /** Whether the last scroll seen was the user's. */
  get scrolledByUser(): boolean {
    return this._byUser;
  }

  scroll(offset: number, extent?: ScrollExtent): ScrollDirection {
    this._spendAfterReveal();
    // a list hidden or taken away reports an offset of zero at no size: it tells nothing
    if (extent?.viewport === 0) {
      this._byUser = false;
      return this._direction;
    }
    const previous = this._offset;
    const before = this._extent;
    const byLayout = this._movedByLayout(offset, extent);
    this._offset = offset;
    // the browser's list repeats its last scroll once the scrolling stops: nothing moved, nothing to ask
    const still = offset === previous && (extent === undefined || (before !== null && extent.content === before.content && extent.viewport === before.viewport));
    this._byUser = !byLayout && !still && (this._gestures ? this._phase !== 'rest' : this._userInput());
    if (!this._gestures && !this._byUser && !still) this._direction = 'idle';
    else if (this._byUser && offset !== previous) {
      this._direction = offset < previous ? 'forward' : 'reverse';
      this._moving = this._direction;
    }
    return this._direction;
  }

  dragBegin(offset: number, extent?: ScrollExtent): ScrollDirection {
    this._offset = offset;
    if (extent) this._extent = extent;
    this._phase = 'drag';
    this._direction = 'idle';
    this._moving = 'idle';
    this._byUser = true;
    return this._direction;
  }

  dragEnd(offset: number, extent?: ScrollExtent): ScrollDirection {
    this.scroll(offset, extent);
    return this._rest();
  }

  momentumBegin(offset: number, extent?: ScrollExtent): ScrollDirection {
    this._phase = 'fling';
    this._direction = this._moving;
    return this.scroll(offset, extent);
  }

  momentumEnd(offset: number, extent?: ScrollExtent): ScrollDirection {
    this.scroll(offset, extent);
    return this._rest();
  }

  // The bars came back since the direction was seen: a late scroll event of a list that is gone
  // must not report it again and hide them; the user's next move sets it anew.
  private _spendAfterReveal(): void {
    if (this._reveals === barsShell.reveals) return;
    this._reveals = barsShell.reveals;
    this._direction = 'idle';
    this._moving = 'idle';
  }

  private _rest(): ScrollDirection {
    this._phase = 'rest';
    if (this._gestures) this._direction = 'idle';
    return this._direction;
  }

  // Pushed back to the end as the viewport grew or the content shrank under it: the layout's doing.
  // A scroll the user makes while a bar folds moves on towards the end, and stays the user's.
  private _movedByLayout(offset: number, extent: ScrollExtent | undefined): boolean {
    const before = this._extent;
    if (extent) this._extent = extent;
    if (!extent || !before || offset >= this._offset) return false;
    const shrank = extent.viewport > before.viewport || extent.content < before.content;
    return shrank && offset >= Math.max(0, extent.content - extent.viewport) - 1;
  }
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
type ScrollHandler = (event: ScrollEvent) => void;
/** A list's own scroll handler; `byUser` tells whether the user moved the list (a layout's scroll asks for nothing). */
export type ChainedScrollHandler = (event: ScrollEvent, byUser: boolean) => void;

export interface ScrollDirectionReporterProps {
  onScroll: ScrollHandler;
  onScrollBeginDrag: ScrollHandler;
  onScrollEndDrag: ScrollHandler;
  onMomentumScrollBegin: ScrollHandler;
  onMomentumScrollEnd: ScrollHandler;
  scrollEventThrottle: number;
}

// about one report a frame
const SCROLL_EVENT_THROTTLE_MS = 16;

const offsetOf = (event: ScrollEvent) => event.nativeEvent.contentOffset.y;

function extentOf(event: ScrollEvent): ScrollExtent | undefined {
  const { contentSize, layoutMeasurement } = event.nativeEvent;
  return contentSize && layoutMeasurement ? { content: contentSize.height, viewport: layoutMeasurement.height } : undefined;
}

/** The handlers that feed each scroll event of a vertical list to `tracker`, then call `after` with the event. */
export function trackedScrollProps(tracker: ScrollDirectionTracker, after: (event: ScrollEvent) => void): ScrollDirectionReporterProps {
  const handler =
    (step: (offset: number, extent: ScrollExtent | undefined) => ScrollDirection): ScrollHandler =>
    (event) => {
      step(offsetOf(event), extentOf(event));
      after(event);
    };
  return {
    onScroll: handler((offset, extent) => tracker.scroll(offset, extent)),
    onScrollBeginDrag: handler((offset, extent) => tracker.dragBegin(offset, extent)),
    onScrollEndDrag: handler((offset, extent) => tracker.dragEnd(offset, extent)),
    onMomentumScrollBegin: handler((offset, extent) => tracker.momentumBegin(offset, extent)),
    onMomentumScrollEnd: handler((offset, extent) => tracker.momentumEnd(offset, extent)),
    scrollEventThrottle: SCROLL_EVENT_THROTTLE_MS,
  };
}

/**
 * Props for a vertical ScrollView or FlatList that report the user's scroll
 * direction to `HideOrShowNavBarBloc` at every scroll event, before the
 * caller's own `onScroll` runs.
 */
export function useScrollDirectionReporter(onScroll?: ChainedScrollHandler): ScrollDirectionReporterProps {
  const bloc = useBloc(HideOrShowNavBarBloc);
  const chained = useRef(onScroll);
  useLayoutEffect(() => {
    chained.current = onScroll;
  });

  return useMemo(() => {
    const tracker = new ScrollDirectionTracker({ gestures: Platform.OS !== 'web' });
    const reporting =
      (step: (offset: number, extent: ScrollExtent | undefined) => ScrollDirection): ScrollHandler =>
      (event) =>
        bloc.add(new UserScrollDirection(step(offsetOf(event), extentOf(event))));
    const report = reporting((offset, extent) => tracker.scroll(offset, extent));
    return {
      onScroll: (event) => {
        report(event);
        chained.current?.(event, tracker.scrolledByUser);
      },
      onScrollBeginDrag: reporting((offset, extent) => tracker.dragBegin(offset, extent)),
      onScrollEndDrag: reporting((offset, extent) => tracker.dragEnd(offset, extent)),
      onMomentumScrollBegin: reporting((offset, extent) => tracker.momentumBegin(offset, extent)),
      onMomentumScrollEnd: reporting((offset, extent) => tracker.momentumEnd(offset, extent)),
      scrollEventThrottle: SCROLL_EVENT_THROTTLE_MS,
    };
  }, [bloc]);
}
