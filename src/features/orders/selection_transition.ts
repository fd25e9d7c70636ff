// The 180 ms change between the idle and selected looks of tiles and options.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

const DURATION_MS = 180;

/** Colours that move from `idle` to `selected` over 180 ms whenever `selected` changes. */
export function useSelectionColors(
  selected: boolean,
  colors: { readonly idle: readonly string[]; readonly selected: readonly string[] },
): Animated.AnimatedInterpolation<string>[] {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  // The first look is drawn as it is; only a change animates.
  const firstRun = useRef(true);
  useEffect(() => {
    if (firstRun.current) {
      firstRun.current = false;
      return;
    }
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: DURATION_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [selected, progress]);
  return colors.idle.map((idle, i) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [idle, colors.selected[i]] }),
  );
}
