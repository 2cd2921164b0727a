// Runs in jest and Node: a stand-in where every scroll is the user's, and wheels are turned by tests. The twins are scroll_input.android.ts and scroll_input.web.ts; the interface is in scroll_input_shared.ts.
import type { ScrollInput } from './scroll_input_shared';

export type { ScrollInput } from './scroll_input_shared';

/** What a test reaches through `scrollInput as ScrollInputStandIn`. */
export interface ScrollInputStandIn extends ScrollInput {
  /** What `userIsScrolling` answers; true unless a test says otherwise. */
  userInput: boolean;
  /** As a wheel turned up over the page. */
  turnWheelUp(): void;
}

const listeners = new Set<() => void>();

const standIn: ScrollInputStandIn = {
  userInput: true,
  userIsScrolling: () => standIn.userInput,
  onWheelUp(listener) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  turnWheelUp: () => [...listeners].forEach((listener) => listener()),
};

export const scrollInput: ScrollInput = standIn;
