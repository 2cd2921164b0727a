// React Native has no primary scroll controller to share between a tab and the list it shows:
// this one is fed by the list's scroll events and tells its listeners at every change.
import { type NativeScrollEvent, type NativeSyntheticEvent, Platform } from 'react-native';

import type { ScrollDirection } from '../../bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_events';
import { type ScrollDirectionReporterProps, ScrollDirectionTracker, type ScrollDirectionTrackerOptions, trackedScrollProps } from './scroll_direction';

/** The props a vertical ScrollView or FlatList takes to feed the controller. */
export type ScrollControllerProps = ScrollDirectionReporterProps;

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
  /** Spread onto the list whose position this controller reports. */
  readonly props: ScrollControllerProps;

  constructor({ gestures = Platform.OS !== 'web', userInput }: ScrollDirectionTrackerOptions = {}) {
    this._tracker = new ScrollDirectionTracker({ gestures, userInput });
    this.props = trackedScrollProps(this._tracker, (event) => this._changed(event));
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

  /** Whether the last change was the user's doing; an offset put back or a layout's scroll asks for no page. */
  get scrolledByUser(): boolean {
    return this._tracker.scrolledByUser;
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

  private _changed(event: NativeSyntheticEvent<NativeScrollEvent>): void {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    this._offset = contentOffset.y;
    this._maxScrollExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
    for (const listener of [...this._listeners]) listener();
  }
}
