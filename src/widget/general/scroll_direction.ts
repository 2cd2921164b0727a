import { useLayoutEffect, useMemo, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Platform } from 'react-native';

import { useBloc } from '../../bloc/bloc_provider';
import { HideOrShowNavBarBloc } from '../../bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_bloc';
import { type ScrollDirection, UserScrollDirection } from '../../bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_events';

type Phase = 'rest' | 'drag' | 'fling';

export interface ScrollDirectionTrackerOptions {
  /**
   * Whether the platform reports drags and flings. The browser has no such
   * events (react-native-web never calls them): there every scroll is the
   * user's, and the direction never returns to idle.
   */
  gestures?: boolean;
}

/**
 * The direction of the user's scrolling, from a list's scroll events: forward
 * while the offset decreases (toward the start), reverse while it grows,
 * idle while the user neither drags nor flings. A drag starts idle until it
 * moves; a fling keeps the direction of the drag that threw it.
 */
export class ScrollDirectionTracker {
  private _phase: Phase = 'rest';
  private _direction: ScrollDirection = 'idle';
  // the direction of the last movement, which a fling after a drag's end takes up again
  private _moving: ScrollDirection = 'idle';
  private _offset: number | null = null;
  private readonly _gestures: boolean;

  constructor({ gestures = true }: ScrollDirectionTrackerOptions = {}) {
    this._gestures = gestures;
  }

  get direction(): ScrollDirection {
    return this._direction;
  }

  scroll(offset: number): ScrollDirection {
    const previous = this._offset;
    this._offset = offset;
    const byUser = !this._gestures || this._phase !== 'rest';
    if (byUser && previous !== null && offset !== previous) {
      this._direction = offset < previous ? 'forward' : 'reverse';
      this._moving = this._direction;
    }
    return this._direction;
  }

  dragBegin(offset: number): ScrollDirection {
    this._offset = offset;
    this._phase = 'drag';
    this._direction = 'idle';
    this._moving = 'idle';
    return this._direction;
  }

  dragEnd(offset: number): ScrollDirection {
    this.scroll(offset);
    return this._rest();
  }

  momentumBegin(offset: number): ScrollDirection {
    this._phase = 'fling';
    this._direction = this._moving;
    return this.scroll(offset);
  }

  momentumEnd(offset: number): ScrollDirection {
    this.scroll(offset);
    return this._rest();
  }

  private _rest(): ScrollDirection {
    this._phase = 'rest';
    if (this._gestures) this._direction = 'idle';
    return this._direction;
  }
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
type ScrollHandler = (event: ScrollEvent) => void;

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

/**
 * Props for a vertical ScrollView or FlatList that report the user's scroll
 * direction to `HideOrShowNavBarBloc` at every scroll event, before the
 * caller's own `onScroll` runs.
 */
export function useScrollDirectionReporter(onScroll?: ScrollHandler): ScrollDirectionReporterProps {
  const bloc = useBloc(HideOrShowNavBarBloc);
  const chained = useRef(onScroll);
  useLayoutEffect(() => {
    chained.current = onScroll;
  });

  return useMemo(() => {
    const tracker = new ScrollDirectionTracker({ gestures: Platform.OS !== 'web' });
    const reporting =
      (step: (offset: number) => ScrollDirection): ScrollHandler =>
      (event) =>
        bloc.add(new UserScrollDirection(step(offsetOf(event))));
    const report = reporting((offset) => tracker.scroll(offset));
    return {
      onScroll: (event) => {
        report(event);
        chained.current?.(event);
      },
      onScrollBeginDrag: reporting((offset) => tracker.dragBegin(offset)),
      onScrollEndDrag: reporting((offset) => tracker.dragEnd(offset)),
      onMomentumScrollBegin: reporting((offset) => tracker.momentumBegin(offset)),
      onMomentumScrollEnd: reporting((offset) => tracker.momentumEnd(offset)),
      scrollEventThrottle: SCROLL_EVENT_THROTTLE_MS,
    };
  }, [bloc]);
}
