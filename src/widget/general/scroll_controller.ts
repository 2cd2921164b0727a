// React Native has no primary scroll controller to share between a tab and the list it shows:
// this one is fed by the list's scroll events and tells its listeners at every change.
import { type NativeScrollEvent, type NativeSyntheticEvent, Platform } from 'react-native';

import type { ScrollDirection } from '../../bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_events';
import { type ScrollDirectionReporterProps, ScrollDirectionTracker } from './scroll_direction';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** The props a vertical ScrollView or FlatList takes to feed the controller. */
export type ScrollControllerProps = ScrollDirectionReporterProps;

// about one report a frame
const SCROLL_EVENT_THROTTLE_MS = 16;

/**
 * The position of the list that the controller is attached to: its offset,
 * its maximum extent (content less viewport height) and the user's direction
 * (reverse towards the end, forward towards the start, idle at rest).
 */
export class ScrollController {
  private _offset = 0;
  private _maxScrollExtent = 0;
  private readonly _tracker: ScrollDirectionTracker;
  private readonly _listeners = new Set<() => void>();

  constructor({ gestures = Platform.OS !== 'web' }: { gestures?: boolean } = {}) {
    this._tracker = new ScrollDirectionTracker({ gestures });
  }

  get offset(): number {
    return this._offset;
  }

  get maxScrollExtent(): number {
    return this._maxScrollExtent;
  }

  get userScrollDirection(): ScrollDirection {
    return this._tracker.direction;
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  /** Spread onto the list whose position this controller reports. */
  readonly props: ScrollControllerProps = {
    onScroll: (event) => this._changed(event, (offset) => this._tracker.scroll(offset)),
    onScrollBeginDrag: (event) => this._changed(event, (offset) => this._tracker.dragBegin(offset)),
    onScrollEndDrag: (event) => this._changed(event, (offset) => this._tracker.dragEnd(offset)),
    onMomentumScrollBegin: (event) => this._changed(event, (offset) => this._tracker.momentumBegin(offset)),
    onMomentumScrollEnd: (event) => this._changed(event, (offset) => this._tracker.momentumEnd(offset)),
    scrollEventThrottle: SCROLL_EVENT_THROTTLE_MS,
  };

  private _changed(event: ScrollEvent, step: (offset: number) => ScrollDirection): void {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    this._offset = contentOffset.y;
    this._maxScrollExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
    step(this._offset);
    for (const listener of [...this._listeners]) listener();
  }
}
