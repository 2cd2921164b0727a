// Runs in jest: no gestures to handle, a plain view. The Android twin is gesture_root.android.tsx; the web twin is gesture_root.web.tsx.
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
