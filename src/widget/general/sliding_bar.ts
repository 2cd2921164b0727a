// The app bar over a scrolling list: raised while the list lies under it and,
// for a floating bar, slid away while the user scrolls towards the end.
import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { barsShell } from './bars_shell';
import { TOOLBAR_HEIGHT } from './page_frame';
import type { ScrollController } from './scroll_controller';

const SLIDE_MS = 200;

export interface SlidingBar {
  /** The bar's top margin: below zero while it slides away. */
  shift: Animated.Value;
  hidden: boolean;
  raised: boolean;
}

/** A floating bar slides back as soon as the list scrolls back; a pinned one only rises. */
export function useSlidingBar(controller: ScrollController, floating: boolean): SlidingBar {
  const [shift] = useState(() => new Animated.Value(0));
  const [bar, setBar] = useState({ hidden: false, raised: false });
  const latest = useRef(bar);
  useEffect(() => {
    const move = (next: { hidden: boolean; raised: boolean }) => {
      if (next.hidden === latest.current.hidden && next.raised === latest.current.raised) return;
      if (next.hidden !== latest.current.hidden) {
        Animated.timing(shift, { toValue: next.hidden ? -TOOLBAR_HEIGHT : 0, duration: SLIDE_MS, useNativeDriver: false }).start();
      }
      latest.current = next;
      setBar(next);
    };
    const listener = () => {
      const { userScrollDirection, offset } = controller;
      const hidden = floating && offset > 0 && (userScrollDirection === 'reverse' || (userScrollDirection === 'idle' && latest.current.hidden));
      move({ hidden, raised: offset > 0 });
    };
    controller.addListener(listener);
    const stopReveals = barsShell.onReveal(() => move({ ...latest.current, hidden: false }));
    return () => {
      controller.removeListener(listener);
      stopReveals();
    };
  }, [controller, floating, shift]);
  return { shift, ...bar };
}
