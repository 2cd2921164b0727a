// Runs on Android: the gesture handler, which the stack navigator's swipes need; the entry file
// imports this first, so the handler is installed before any navigator loads. The web twin is
// gesture_root.web.tsx; jest's is gesture_root.tsx.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
