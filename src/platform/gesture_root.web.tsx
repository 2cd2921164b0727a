// Runs in the browser: the stack navigator takes no gestures there, so a plain view keeps the
// gesture handler's code out of the page. The Android twin is gesture_root.android.tsx; jest's is gesture_root.tsx.
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
