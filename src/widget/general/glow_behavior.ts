import type { ScrollViewProps } from 'react-native';

/**
 * The scroll behaviour of the list screens, spread onto their lists. It adds
 * nothing: the platform's own over-scroll (Android's stretch or glow, iOS's
 * bounce, the browser's) stays, and naming it keeps every list on the same
 * behaviour should the app's default ever change.
 */
export const GlowBehavior: Readonly<Pick<ScrollViewProps, 'overScrollMode' | 'bounces'>> = Object.freeze({
  overScrollMode: 'auto',
  bounces: true,
});
