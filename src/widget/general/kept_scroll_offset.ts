// A scroll view's offset kept in a map under its key, so that the view built again resumes where it was.
import { useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export interface KeptScrollOffset {
  /** For the view's onScroll. */
  keep: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** For the view's onContentSizeChange: the first measure of the content is when the kept offset lies within it. */
  restore: () => void;
}

export function useKeptScrollOffset(offsets: Map<string, number>, key: string, scrollTo: (offset: number) => void): KeptScrollOffset {
  const restored = useRef(false);
  return {
    keep: (event) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      // A view hidden (display: none) or already taken away reports an offset of zero, as in the
      // scroll end that react-native-web sends a little after the last scroll: not the user's.
      if (layoutMeasurement.height > 0) offsets.set(key, contentOffset.y);
    },
    restore: () => {
      if (restored.current) return;
      restored.current = true;
      const offset = offsets.get(key) ?? 0;
      if (offset > 0) scrollTo(offset);
    },
  };
}
