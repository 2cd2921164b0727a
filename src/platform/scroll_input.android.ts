// Runs on Android: the scroll views report drags and flings themselves, and the views see touches; no wheel. The browser's twin is scroll_input.web.ts; jest's is scroll_input.ts.
import type { ScrollInput } from './scroll_input_shared';

export type { ScrollInput } from './scroll_input_shared';

export const scrollInput: ScrollInput = {
  userIsScrolling: () => true,
  onWheelUp: () => () => undefined,
};
