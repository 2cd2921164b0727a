// The main screen's nested navigator: pages pushed over the tab bodies, and how they slide in.
// Apart from the main screen, so the pages that push others need not import it.
import { type NavigationContainerRefWithCurrent, StackActions } from '@react-navigation/native';
import { CardStyleInterpolators, type StackCardStyleInterpolator, type StackNavigationOptions, type StackScreenProps } from '@react-navigation/stack';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageHistory, type PageStack } from '../src/platform/page_history';

export type PageBuilder = () => ReactNode;

/** How a pushed page comes in: the stack's own slide, or one of the app's two. */
export type PageTransition = 'default' | 'fromTop' | 'fromRight';

export type NestedParamList = { Tabs: undefined; Page: { pageId: number; transition: PageTransition } };
export type NestedNavigatorRef = NavigationContainerRefWithCurrent<NestedParamList>;

// Builders stay out of the navigation state, which React Navigation wants serialisable.
const pageBuilders = new Map<number, PageBuilder>();
let nextPageId = 1;

/** Pushes a screen over the tab bodies; the banner and the bar stay below it. */
export function pushPage(navigatorRef: NestedNavigatorRef, builder: PageBuilder, transition: PageTransition = 'default'): void {
  if (!navigatorRef.isReady()) return;
  const pageId = nextPageId++;
  pageBuilders.set(pageId, builder);
  navigatorRef.dispatch(StackActions.push('Page', { pageId, transition }));
}

export const NestedNavigatorContext = createContext<NestedNavigatorRef | null>(null);

/** For a tab: opens a screen on the main screen's nested navigator. */
export function useNestedNavigator(): { push: (builder: PageBuilder, transition?: PageTransition) => void } {
  const navigatorRef = useContext(NestedNavigatorContext);
  if (!navigatorRef) throw new Error('no main screen above this component');
  return { push: (builder, transition) => pushPage(navigatorRef, builder, transition) };
}

/**
 * For the main screen: what its navigator container calls so that the browser's history follows
 * the pushed pages (Back closes the top one); nothing on Android, whose back reaches the navigator.
 */
export function usePageHistory(navigatorRef: NestedNavigatorRef): { follow: () => void } {
  const [stack] = useState<PageStack>(() => ({
    depth: () => (navigatorRef.isReady() ? (navigatorRef.getRootState()?.routes.length ?? 1) - 1 : 0),
    close: (count) => navigatorRef.dispatch(StackActions.pop(count)),
  }));
  useEffect(() => () => pageHistory.release(stack), [stack]);
  return { follow: () => pageHistory.follow(stack) };
}

const PageContext = createContext<{ close: () => void } | null>(null);

/** For a pushed page: closes that page, and only it; nothing once it is gone. */
export function useClosePage(): () => void {
  const close = usePushedPageClose();
  if (!close) throw new Error('not on a pushed page');
  return close;
}

/** The closer of the pushed page around a component; null on a tab body. */
export function usePushedPageClose(): (() => void) | null {
  return useContext(PageContext)?.close ?? null;
}

export function PushedPage({ route, navigation }: StackScreenProps<NestedParamList, 'Page'>) {
  // held from the first draw, so the entry can go when the page does
  const [builder] = useState(() => pageBuilders.get(route.params.pageId));
  useEffect(() => () => void pageBuilders.delete(route.params.pageId), [route.params.pageId]);
  // a screen's own goBack names its route, so a page above it is never the one closed
  const [page] = useState(() => ({ close: () => navigation.goBack() }));
  return (
    <PageContext.Provider value={page}>
      <View style={styles.fill}>{builder?.()}</View>
    </PageContext.Provider>
  );
}

const timed = (duration: number): StackNavigationOptions['transitionSpec'] => {
  const timing = { animation: 'timing', config: { duration } } as const;
  return { open: timing, close: timing };
};

// the page comes down over the screen from its top edge
const fromTop: StackCardStyleInterpolator = ({ current, layouts }) => ({
  cardStyle: {
    transform: [{ translateY: current.progress.interpolate({ inputRange: [0, 1], outputRange: [-layouts.screen.height, 0] }) }],
  },
});

export const transitions: Record<PageTransition, StackNavigationOptions> = {
  default: {},
  fromTop: { cardStyleInterpolator: fromTop, transitionSpec: timed(300), gestureDirection: 'vertical-inverted' },
  fromRight: { cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS, transitionSpec: timed(200), gestureDirection: 'horizontal' },
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
