// Every platform: the ads SDK's start and the banner view's interface, shared by the mobile_ads twins, and the plain box that stands for a banner in the browser and in jest.
import { type ReactElement, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface MobileAdsStarter {
  /** Starts the SDK at the first call of the run; every call gets that one start's outcome. */
  initialize(): Promise<unknown>;
}

// The start-up screen asks at every drawing of an allowed user: the SDK must start once.
export function startedOnce(start: () => Promise<unknown>): MobileAdsStarter {
  let started: Promise<unknown> | null = null;
  return {
    initialize() {
      started ??= start();
      return started;
    },
  };
}

export interface BannerAdViewProps {
  unitId: string;
  onLoaded(): void;
  onFailedToLoad(error: Error): void;
}

/** A standard 320 by 50 banner with a plain request; it loads once, when mounted. */
export type BannerAdViewComponent = (props: BannerAdViewProps) => ReactElement;

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

/**
 * A box of the banner's size labelled "Ad". Once mounted it asks `answer` how
 * the load goes and calls the matching callback; `answer` may instead keep
 * the callbacks for a test to call later.
 */
export function StandInBanner({ answer, ...props }: BannerAdViewProps & { answer(banner: BannerAdViewProps): void }): ReactElement {
  // the SDK's view loads once, whatever callbacks it is given later
  const first = useRef({ answer, props });
  useEffect(() => first.current.answer(first.current.props), []);
  return (
    <View style={styles.box} accessibilityLabel="Ad">
      <Text>Ad</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: BANNER_WIDTH, height: BANNER_HEIGHT, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: '#ACACAC' },
});
