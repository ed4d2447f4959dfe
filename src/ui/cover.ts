import { Animated, StyleSheet } from 'react-native';

/** How long a page cover (loading or error) takes to fade in or out. */
export const COVER_FADE_MS = 100;

/** Starts a cover's fade towards `toValue`; the caller's timer decides when it is gone. */
export function fadeCover(opacity: Animated.Value, toValue: number): void {
  Animated.timing(opacity, { toValue, duration: COVER_FADE_MS, useNativeDriver: false }).start();
}

export const coverStyles = StyleSheet.create({
  // White, over the page below the given top edge.
  cover: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
